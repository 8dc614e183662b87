import { registerAssets } from '../../framework/image/assets';

/** Makes the app's pictures known to `NxImage` by their asset paths ("assets/images/…"). */
export function registerAppAssets(): void {
  registerAssets(
    import.meta.glob<string>('/src/assets/images/**/*', { eager: true, query: '?url', import: 'default' }),
    '/src/assets/images/',
    'assets/images/',
  );
}
