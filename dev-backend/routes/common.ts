/** Banners, reference data (regions, companies) and the app version. */
import type { Hono } from 'hono';
import { ok } from '../envelope';
import type { Env } from '../sandbox';
import { bannerPictures, companyDirectory, importBanners, latestVersion } from '../seed/common';
import { provinceTree } from '../seed/regions';
import { origin } from './areaHelpers';

function versionParts(v: string): number[] {
  return v.split('.').map((p) => Number(p) || 0);
}

function olderThan(installed: string, latest: string): boolean {
  const a = versionParts(installed);
  const b = versionParts(latest);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
}

export function commonArea(app: Hono<Env>): void {
  app.get('/accounting-ecs/api/v1/import-banners', (c) =>
    ok(c, importBanners.map((b) => ({ ...b, icon: `${origin(c)}/__assets/icons/${b.icon}.svg` }))),
  );

  app.get('/__assets/icons/:name', (c) => {
    const [color, picture] = bannerPictures[c.req.param('name').replace(/\.svg$/, '')] ?? ['#999999', ''];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${color}"/>${picture}</svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  app.get('/datadict-service/api/v1/catalogs/tree/province', (c) => ok(c, { list: provinceTree }));

  app.get('/datadict-service/api/v1/companies', (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim();
    const list = keyword ? companyDirectory.filter((x) => x.name.includes(keyword) || x.tax_no.startsWith(keyword)) : [];
    return ok(c, { list });
  });

  // The last segment reads product-version.build-official-platform.
  app.get('/app-version-rest/api/v1/version/:slug', (c) => {
    const m = /^[^-]+-(.+)-official-(android|ios)$/.exec(c.req.param('slug'));
    const installed = m ? m[1].split('.').slice(0, 3).join('.') : '0';
    if (!olderThan(installed, latestVersion.version)) return ok(c, null);
    const platform = m?.[2] ?? 'android';
    return ok(c, {
      ...latestVersion,
      appStoreUrl: platform === 'ios' ? latestVersion.appStoreUrl : null,
      downloadUrl: platform === 'android' ? latestVersion.downloadUrl : null,
    });
  });
}
