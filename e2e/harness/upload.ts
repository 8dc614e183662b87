// Runs the app's object-storage upload in a real browser page (served by Vite for the test).
import { AppHttpClient } from '../../src/app/http/AppHttpClient';
import { AppState } from '../../src/app/AppState';
import { envValue, loadEnvFile } from '../../src/app/envFile';
import { NxStorage } from '../../src/framework/storage/NxStorage';
import { OssUploader } from '../../src/services/OssUploader';
import { ossImageFromFile } from '../../src/services/oss/OssObject';

declare global {
  interface Window {
    uploadFile(name: string, bytes: number[], sandbox: string): Promise<string | null>;
  }
}

window.uploadFile = async (name, bytes, sandbox) => {
  await NxStorage.getInstance();
  await loadEnvFile('.env.e2e');
  AppHttpClient.instance.setBaseUrl(envValue('SERVER_API_URL') ?? '');
  AppState.token = 'e2e-token';
  AppState.deviceUuid = sandbox;
  const file = new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
  const upload = await OssUploader.uploadFile(await ossImageFromFile(file));
  return upload?.storageKey ?? null;
};
document.title = 'ready';
