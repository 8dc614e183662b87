import { type AndroidDeviceInfo, type DevicePlatform, type IosDeviceInfo, type UniqueIdAnswer } from '../device';

/** A scriptable device for tests: answers of the unique-id service are taken in order. */
export class FakeDevicePlatform implements DevicePlatform {
  android: AndroidDeviceInfo = fakeAndroidInfo();
  ios: IosDeviceInfo = fakeIosInfo();
  /** Answers of `uniqueId`, one per call; the last one repeats. */
  uniqueIdAnswers: UniqueIdAnswer[] = ['fake-device-id'];
  uniqueIdCalls = 0;

  async androidInfo(): Promise<AndroidDeviceInfo> {
    return structuredClone(this.android);
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    return structuredClone(this.ios);
  }

  async uniqueId(): Promise<string | null> {
    const answer = this.uniqueIdAnswers[Math.min(this.uniqueIdCalls, this.uniqueIdAnswers.length - 1)];
    this.uniqueIdCalls += 1;
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}

/** A phone's Android answers, as a test wants them by default. */
export function fakeAndroidInfo(): AndroidDeviceInfo {
  return {
    id: 'TP1A.220624.014',
    host: 'build-host',
    tags: 'release-keys',
    type: 'user',
    model: 'PHONE-X1',
    board: 'lahaina',
    brand: 'acme',
    device: 'x1',
    product: 'x1_cn',
    display: 'TP1A.220624.014',
    hardware: 'qcom',
    androidId: '9774d56d682e549c',
    bootloader: 'unknown',
    version: {
      baseOS: '',
      sdkInt: 33,
      release: '13',
      codename: 'REL',
      incremental: 'V14.0.1',
      previewSdkInt: 0,
      securityPatch: '2023-05-01',
    },
    fingerprint: 'acme/x1_cn/x1:13/TP1A.220624.014/V14.0.1:user/release-keys',
    manufacturer: 'ACME',
    supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
    systemFeatures: ['android.hardware.camera', 'android.hardware.nfc'],
    isPhysicalDevice: true,
    supported32BitAbis: ['armeabi-v7a'],
    supported64BitAbis: ['arm64-v8a'],
  };
}

/** An iPhone's answers, as a test wants them by default. */
export function fakeIosInfo(): IosDeviceInfo {
  return {
    name: 'iPhone',
    model: 'iPhone',
    systemName: 'iOS',
    utsname: { release: '22.5.0', version: 'Darwin Kernel', machine: 'iPhone14,2', sysname: 'Darwin', nodename: 'iPhone' },
    systemVersion: '16.5',
    localizedModel: 'iPhone',
    identifierForVendor: '6C1F0C3E-0000-4000-8000-000000000001',
    isPhysicalDevice: true,
  };
}
