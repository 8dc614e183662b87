import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NxRoute, NxRouteModule, routerInstance, type NxArgumentMap, type NxRoute as Route } from '../../framework/router';
import { recordAppExits } from '../../platform/testing/appExit';
import { elapse, mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';
import { installEnvFiles, loadEnvFile } from '../../app/envFile';
import { showConsentDialog } from './ConsentDialog';
import { resetRouter } from '../../framework/testing/processState';

const exits = recordAppExits();

const opened: NxArgumentMap[] = [];

class TestModule extends NxRouteModule {
  routes(): readonly Route[] {
    return [
      new NxRoute({ name: '/application/guide', builder: () => <p>guide</p> }),
      new NxRoute({
        name: '/common/web',
        builder: (_context, args) => {
          opened.push(args);
          return <p>web</p>;
        },
      }),
    ];
  }
}

async function mountGuide(onAgreed: () => void): Promise<MountedNavigator> {
  const router = routerInstance();
  await router.registerRouteModules([new TestModule()]);
  const mounted = mountNavigator({
    onGenerateRoute: router.generateRoute,
    initialRoute: '/application/guide',
    navigatorKey: router.navigatorKey,
  });
  await settle(() => showConsentDialog(onAgreed));
  await elapse(250);
  return mounted;
}

beforeEach(async () => {
  vi.useFakeTimers();
  resetRouter();
  opened.length = 0;
  installEnvFiles({ '.env.test': 'CONTENT_HOST=https://docs.example.cn/' });
  await loadEnvFile('.env.test');
});

afterEach(() => installEnvFiles(null));

describe('ConsentDialog', () => {
  it('shows the notice word for word', async () => {
    await mountGuide(() => undefined);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('《用户协议》').parentElement?.textContent).toBe(
      '感谢您对Billora一直以来的信任! \n我们依据最新的监管要求更新了Billora《用户协议》和《隐私政策》，特向您说明如下 \n' +
        '1.为向您提供发票管理的基本功能，我们会收集、使用必要的信息。 \n' +
        '2.基于您的授权我们可能会获取您的位置等信息，您有权拒绝或取消授权。 \n' +
        '3.我们会采取业界先进的安全措施保护您的信息安全。 \n' +
        '4.未经您同意，我们不会从第三方处获取、共享或向其提供您的信息。 \n' +
        '5.您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
    );
  });

  it('"同意" closes the dialog before the agreement runs', async () => {
    let popupOpenAtAgreement: boolean | null = null;
    const mounted = await mountGuide(() => {
      popupOpenAtAgreement = mounted.navigator.top?.isPopup ?? null;
    });
    await settle(() => fireEvent.click(screen.getByText('同意')));
    expect(popupOpenAtAgreement).toBe(false);
    expect(mounted.names()).toEqual(['/application/guide']);
  });

  it('"不同意" asks to leave the app and agrees to nothing', async () => {
    const onAgreed = vi.fn();
    const mounted = await mountGuide(onAgreed);
    await settle(() => fireEvent.click(screen.getByText('不同意')));
    expect(exits).toHaveLength(1);
    expect(onAgreed).not.toHaveBeenCalled();
    expect(mounted.navigator.top?.isPopup).toBe(true);
  });

  it('stays on back', async () => {
    const mounted = await mountGuide(() => undefined);
    await settle(() => void mounted.navigator.handleBack());
    await elapse(250);
    expect(mounted.navigator.top?.isPopup).toBe(true);
    expect(exits).toHaveLength(0);
  });

  it.each([
    ['《用户协议》', '用户协议', 'https://docs.example.cn/accounting/license/agreement-blr.html'],
    ['《隐私政策》', '隐私政策', 'https://docs.example.cn/accounting/license/provicy-blr.html'],
  ])('%s opens the web page with its title and address', async (link, title, url) => {
    await mountGuide(() => undefined);
    await settle(() => fireEvent.click(screen.getByText(link)));
    expect(opened).toEqual([{ title, url }]);
  });
});
