// The certified face photo: its review status and replacement on the face-file host, and the park's
// comparison of a new photo with the certified one. The user is always the one of the token.

import { HttpResponse } from 'msw';
import type { JsonObject } from '../../src/model/json';
import { onMockReset } from '../state';
import { img } from './assets';
import { failable, faceFilePost, formBody, userPost } from './common';
import { storePicture } from './uploads';

type FaceRecord = {
  verifyStatus: '1' | '2' | '3';
  certifiedImg: string;
  newCertifiedImg: string;
  rejectMessage: string;
};

/** Comparison scores by what the sample picture shows; any other picture holds no face. */
export const FACE_SCORES: readonly { nameIncludes: string; score: number }[] = [
  { nameIncludes: 'front', score: 86.5 },
  { nameIncludes: 'side', score: 59.9 },
];

const PASS_MARK = 60;

function seedRecords(): Map<string, FaceRecord> {
  return new Map<string, FaceRecord>([
    [
      'u-resident-01',
      {
        verifyStatus: '2',
        certifiedImg: img('face-certified-lin.jpg', '认证照片'),
        newCertifiedImg: '',
        rejectMessage: '',
      },
    ],
    [
      'u-employee-02',
      {
        verifyStatus: '3',
        certifiedImg: img('face-certified-zhou.jpg', '认证照片'),
        newCertifiedImg: img('face-rejected-zhou.jpg', '待审核照片'),
        rejectMessage: '照片不清晰，请重新上传',
      },
    ],
  ]);
}

const state = { records: seedRecords(), passed: new Map<string, Set<string>>() };

onMockReset(() => {
  state.records = seedRecords();
  state.passed = new Map();
});

/** A short fingerprint of a picture's bytes, so an update can be matched with its comparison. */
async function fingerprint(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return `${bytes.length}:${hash.toString(16)}`;
}

async function pictureField(request: Request, name: string): Promise<File | null> {
  const value = (await formBody(request))?.get(name) ?? null;
  return value instanceof File && value.size > 0 ? value : null;
}

const codeReply = (code: number, msg: string, data: JsonObject | null = null): Response =>
  HttpResponse.json({ code, msg, data });

export const faceFileHandlers = [
  faceFilePost(
    '/foreign/external/selectFaceVerifyStatus',
    failable('faceStatus', ({ user }) => {
      const record = state.records.get(user.id);
      return codeReply(200, '操作成功', record ? { ...record } : {});
    }),
  ),

  userPost(
    '/txcloud/face/compareFace',
    failable('compareFace', async ({ user, request }) => {
      const file = await pictureField(request, 'file');
      if (!file) return codeReply(500, '请选择照片');
      const score = FACE_SCORES.find((entry) => file.name.includes(entry.nameIncludes))?.score;
      if (score === undefined) return codeReply(500, '未检测到人脸');
      if (score >= PASS_MARK) {
        const passed = state.passed.get(user.id) ?? new Set<string>();
        passed.add(await fingerprint(file));
        state.passed.set(user.id, passed);
      }
      return codeReply(200, '操作成功', { score: String(score) });
    }),
  ),

  // The score the app sends is not trusted: only a photo this user passed a comparison with goes on.
  faceFilePost(
    '/foreign/external/updateFaceFile',
    failable('updateFaceFile', async ({ user, request }) => {
      const record = state.records.get(user.id);
      if (!record) return codeReply(500, '尚未实名认证');
      if (record.verifyStatus === '1') return codeReply(500, '照片审核中，请勿重复提交');
      const file = await pictureField(request, 'newFaceImg');
      if (!file) return codeReply(500, '请选择照片');
      if (!state.passed.get(user.id)?.has(await fingerprint(file)))
        return codeReply(500, '人脸比对未通过，请重新选择照片');
      const url = await storePicture(file);
      if (!url) return codeReply(500, '仅支持 10 MB 以内的图片');
      Object.assign(record, { verifyStatus: '1', newCertifiedImg: url, rejectMessage: '' });
      state.passed.delete(user.id);
      return codeReply(200, '提交成功，请等待审核');
    }),
  ),
];
