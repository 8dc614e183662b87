import type { OssUpload } from '../../services/OssUploader';

/** Puts a picked file into object storage; null when no storage credential could be had. */
export async function uploadToStorage(file: File): Promise<OssUpload | null> {
  // The signing code loads with the first upload, not with the page.
  const [{ OssUploader }, { ossImageFromFile }] = await Promise.all([import('../../services/OssUploader'), import('../../services/oss/OssObject')]);
  return OssUploader.uploadFile(await ossImageFromFile(file));
}
