// The face-verification order and result of a live face check started from a hosted page.

import { HttpResponse } from 'msw';
import { CERTIFICATION_PATHS } from '../../src/services/certifications/certificationService';
import { userPost } from './common';

// A 1x1 grey JPEG stands for the live photo.
const LIVE_PHOTO =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=';

let orderSeq = 0;

export const faceHandlers = [
  userPost(CERTIFICATION_PATHS.uploadIdentityInfoLiveService, ({ user }) => {
    orderSeq += 1;
    return HttpResponse.json({
      code: 200,
      msg: '操作成功',
      data: {
        faceId: `face-${user.id}-${orderSeq}`,
        orderNo: `order-${orderSeq}`,
        nonce: `nonce${orderSeq}`,
        sign: `sign${orderSeq}`,
        apiTicket: `ticket${orderSeq}`,
      },
    });
  }),
  userPost(CERTIFICATION_PATHS.getLiveResult, ({ query }) =>
    query.get('orderNo')
      ? HttpResponse.json({ code: 200, msg: '操作成功', data: { photo: LIVE_PHOTO } })
      : HttpResponse.json({ code: 500, msg: '订单不存在', data: null }),
  ),
];
