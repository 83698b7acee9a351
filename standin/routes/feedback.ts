// Feedback about the app: category 1, 1 to 200 characters, at most three photos that the
// object storage holds.
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { forUser } from './passport.ts';
import { body, now } from './read.ts';

const MAX_CONTENT = 200;
const MAX_PHOTOS = 3;

/** Whether `value` is a picture address of the object storage (any host when none is known). */
function storedPicture(value: string, storageHost: string | null): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || !url.pathname.startsWith('/upload/')) return false;
  return storageHost === null || url.host === storageHost;
}

export function feedbackRoutes(app: StandinApp, state: StandinState, storageHost: string | null = null): void {
  app.post(
    '/app/user/feedback',
    forUser(state, (user, req) => {
      const fields = body(req);
      if (fields.category_id !== 1) return fail(422, '反馈类型错误');
      const content = fields.content;
      if (typeof content !== 'string' || content.length === 0) return fail(422, '请输入您要反馈的信息');
      if (content.length > MAX_CONTENT) return fail(422, `反馈内容不能超过${MAX_CONTENT}字`);
      const image = fields.image;
      if (typeof image !== 'string') return fail(422, '图片地址错误');
      const images = image === '' ? [] : image.split(',');
      if (images.length > MAX_PHOTOS) return fail(422, `最多上传${MAX_PHOTOS}张图片`);
      if (!images.every((url) => storedPicture(url, storageHost))) return fail(422, '图片地址错误');
      state.data.feedback.list.push({ userId: user.profile.user_id, category_id: 1, content, images, create_time: now() });
      return ok(null);
    }),
  );
}
