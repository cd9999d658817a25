// Picture uploads (plain and with document recognition) and user feedback with pictures.

import { envelope, failable, formBody, refusal, userPost } from './common';
import { failingReply } from '../respond';
import { img } from './assets';
import { parkState } from './parkState';

/**
 * Comes to 10,485,760 bytes; a picture of exactly this size still passes, since only a larger one
 * is turned down.
 */
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const FEEDBACK_MAX_LENGTH = 240;
const FEEDBACK_MAX_PICTURES = 9;

/** Keeps an uploaded picture; its address then serves it back. Null for anything but a picture. */
export async function storePicture(value: FormDataEntryValue | null): Promise<string | null> {
  // A missing form field gives null and a text field gives a string, so past this line the value
  // is a file with a type and a size.
  if (value === null || typeof value === 'string') return null;
  if (!value.type.startsWith('image/') || value.size === 0 || value.size > MAX_PICTURE_BYTES) return null;
  // Counted up before the await below, so uploads that overlap cannot end up with the same name.
  parkState.uploadSerial += 1;
  // Any image type but PNG gets a "jpg" name, while the stored type stays as sent: a WebP picture
  // may become "upload-3.jpg" with type "image/webp".
  const extension = value.type === 'image/png' ? 'png' : 'jpg';
  const name = `upload-${parkState.uploadSerial}.${extension}`;
  parkState.uploads.set(name, { bytes: await value.arrayBuffer(), type: value.type });
  return img(name);
}

export const uploadHandlers = [
  userPost(
    '/api/oss/addImage',
    failable('addImage', async ({ request }) => {
      const form = await formBody(request);
      if (!form) return refusal('请选择要上传的图片');
      const url = await storePicture(form.get('file'));
      return url ? envelope(url, '上传成功') : refusal('仅支持 10 MB 以内的图片');
    }),
  ),

  // "type" 1 reads the portrait side of an ID card, 2 a business licence. The recognition outcome sits
  // in "data" even when it fails.
  userPost('/api/oss/addImageAndBaiDu', async ({ request, query }) => {
    const form = await formBody(request);
    const type = query.get('type');
    const logId = Date.now();
    const failed = (message: string, code: number) =>
      envelope(
        { isSuccess: 0, url: null, data: { log_id: logId, error_msg: message, error_code: code } },
        message,
      );
    // Checked before the picture is stored, so an unsupported type leaves nothing in the uploads.
    if (type !== '1' && type !== '2') return failed('不支持的识别类型', 216100);
    const url = form ? await storePicture(form.get('file')) : null;
    if (!url) return failed('图片格式错误或为空', 216201);
    return envelope(
      { isSuccess: 1, url, data: { log_id: logId, error_msg: null, error_code: null } },
      '识别成功',
    );
  }),

  userPost('/api/feedback/add', async ({ request, query }) => {
    const failed = failingReply('feedback');
    if (failed) return failed;
    // A missing type turns into 0 and text into NaN, and both fail the check below, as does 2.5.
    const type = Number(query.get('type'));
    if (!(Number.isInteger(type) && type >= 1 && type <= 4)) return refusal('反馈类型不正确');
    const content = (query.get('content') ?? '').trim();
    if (content === '') return refusal('请填写反馈内容');
    if (content.length > FEEDBACK_MAX_LENGTH) return refusal(`反馈内容不能超过${FEEDBACK_MAX_LENGTH}字`);
    const form = await formBody(request);
    // Pictures are optional, because the type and content travel in the query.
    const pictures = form ? form.getAll('fileList') : [];
    if (pictures.length > FEEDBACK_MAX_PICTURES) return refusal(`最多上传${FEEDBACK_MAX_PICTURES}张图片`);
    // One rejected picture refuses the whole feedback, which is recorded only after this loop.
    for (const picture of pictures)
      if (!(await storePicture(picture))) return refusal('仅支持 10 MB 以内的图片');
    parkState.feedback.push({ type, content, pictures: pictures.length });
    return envelope(null, '提交成功，感谢您的反馈');
  }),
];
