/**
 * What the common pages show from the network: documents for the PDF page, a help page for the web
 * page, and the guide pictures of the content server (drawn, at the paths the app asks for).
 */
import type { Hono } from 'hono';
import type { Env } from '../sandbox';
import { samplePdf } from '../seed/samplePdf';

const HELP_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Billora 帮助中心</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.6}h1{font-size:20px;color:#2d81fc}li{margin:6px 0}</style>
</head><body>
<h1>Billora 帮助中心</h1>
<p>欢迎使用 Billora 发票管家。您可以通过拍照、扫码、邮箱和卡包等方式收集发票。</p>
<ol><li>拍照识别：对准发票拍照，系统自动识别发票信息。</li><li>邮箱导入：将电子发票发送到您的专属收票邮箱。</li><li>卡包导入：一键同步微信、支付宝卡包中的发票。</li></ol>
<p><a id="outside" href="https://www.example.cn/">访问合作伙伴网站</a></p>
</body></html>`;

const GUIDE_COLORS: Record<string, string> = {
  invoice_didi_import: '#FF7E33',
  invoice_jingdong_import: '#E1251B',
  invoice_taobao_import: '#FF5000',
  invoice_phonebill_import: '#8E6CEF',
  email_guide: '#EA8D39',
  newuser_guide: '#2D81FC',
  folder_guide: '#07C160',
  person_folder_guide: '#1677FF',
};

function guidePicture(name: string): string {
  const color = GUIDE_COLORS[name] ?? '#999999';
  const steps = [1, 2, 3, 4]
    .map((n) => {
      const y = 260 + (n - 1) * 300;
      return `<rect x="40" y="${y}" width="670" height="260" rx="24" fill="#fff"/><circle cx="110" cy="${y + 70}" r="40" fill="${color}"/><text x="110" y="${y + 84}" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text><rect x="180" y="${y + 50}" width="460" height="24" rx="12" fill="#e7e7e7"/><rect x="180" y="${y + 100}" width="380" height="24" rx="12" fill="#eeeeee"/><rect x="80" y="${y + 150}" width="590" height="80" rx="12" fill="#f5f5f5"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1500" viewBox="0 0 750 1500"><rect width="750" height="1500" fill="${color}" opacity="0.15"/><rect width="750" height="200" fill="${color}"/><text x="375" y="120" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${name}</text>${steps}</svg>`;
}

export function commonPagesArea(app: Hono<Env>): void {
  app.get('/__docs/:name{.+\\.pdf}', (c) => {
    const name = c.req.param('name').replace(/\.pdf$/, '');
    return c.body(samplePdf(`Billora ${name}`).slice().buffer, 200, { 'content-type': 'application/pdf', 'cache-control': 'no-store' });
  });

  app.get('/__pages/help.html', (c) => c.html(HELP_PAGE));

  app.get('/minipro/:file{.+\\.jpg}', (c) => {
    const name = c.req.param('file').replace(/\.jpg$/, '');
    return c.body(guidePicture(name), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
