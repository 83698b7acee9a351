/*
 * Checks the way of a picture from the picker to the storage: a signature is fetched, the signed
 * fields and the file are posted, and the public address comes back. The API calls and toasts are
 * replaced by spies that succeed by default, and a test overrides just the step it wants to fail.
 * Failures are expected as a null result plus a toast text, not as a rejected promise. The last
 * groups cover the browser's file input and the list reader, which need no network.
 */
import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest';
import { imagePicker } from '../../platform/image_picker';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { toast } from '../../varku_kit/utils/toast';
import { MAX_IMAGE_BYTES, OSS_PATH, ReformatModel, upload } from './upload';

const SIGNED = {
  OSSAccessKeyId: 'KEY1',
  policy: 'eyJleHBpcmF0aW9uIjoiMjAzMCJ9',
  Signature: 'c2lnbg==',
  key: 'upload/20240601/6f1c-steak',
  success_action_status: '204',
  host: 'oss.example.test',
};

/**
 * The bytes are all zero, so it is no real picture: the tests depend on its size and declared type
 * only.
 */
const png = (bytes = 8, type = 'image/png') => new File([new Uint8Array(bytes)], 'steak.png', { type });
const reply = (status: number, data: unknown = null, message = '') => new ResponseModel({ status, data, message });

let toasts: string[];
let get: MockInstance<typeof ZuvApi.get>;
let post: MockInstance<typeof ZuvApi.post>;
let loading: MockInstance<typeof toast.showLoading>;

// Runs before each test's own overrides, which is why a later `mockResolvedValue` wins. The toast
// list is made anew so that texts of one test do not show up in the next.
beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'toast').mockImplementation((t) => void toasts.push(t ?? ''));
  loading = vi.spyOn(toast, 'showLoading').mockImplementation(() => {});
  vi.spyOn(toast, 'closeToast').mockImplementation(() => {});
  get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(reply(200, SIGNED));
  post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(reply(204));
});

describe('upload.uploadImg', () => {
  it('posts every signed field in order and the file last, to the host, without the session', async () => {
    const file = png();
    const url = await upload.uploadImg(file);

    expect(get).toHaveBeenCalledWith(OSS_PATH);
    const [path, opts] = post.mock.calls[0];
    // The path is empty because `baseUrl` already is the full target of the post.
    expect(path).toBe('');
    // Matches only the named options, so the form in `data` can be examined separately below.
    expect(opts).toMatchObject({ baseUrl: 'https://oss.example.test', skipResultHandle: true, withoutSession: true });
    const form = opts?.data as FormData;
    const entries = [...form.entries()];
    expect(entries.map(([k]) => k)).toEqual([...Object.keys(SIGNED), 'file']);
    // Everything signed is sent back unchanged, `host` included, although it also serves to build
    // the address.
    expect(entries.slice(0, -1)).toEqual(Object.entries(SIGNED));
    expect((entries[entries.length - 1][1] as File).size).toBe(file.size);
    // The address is made of the signed host and key; the storage's default reply here has no data
    // to take it from.
    expect(url).toBe('https://oss.example.test/upload/20240601/6f1c-steak');
    expect(loading).toHaveBeenCalledWith({ text: '上传中' });
  });

  // The signature asks for status 204, yet a plain 200 must count as well.
  it('takes a 200 from the storage as a success too', async () => {
    post.mockResolvedValue(reply(200, {}));
    expect(await upload.uploadImg(png())).toBe('https://oss.example.test/upload/20240601/6f1c-steak');
  });

  // Each row spoils one thing. Host and key form the target and the returned address, so a host
  // with a path or a key with ".." would point somewhere else, and a map has no sensible text as a
  // form field.
  it.each([
    { name: 'without host', data: { ...SIGNED, host: undefined } },
    { name: 'with an empty host', data: { ...SIGNED, host: '' } },
    { name: 'with a host that carries a path', data: { ...SIGNED, host: 'evil.test/x?' } },
    { name: 'without key', data: { ...SIGNED, key: undefined } },
    { name: 'with a key that climbs out', data: { ...SIGNED, key: '../etc/x' } },
    { name: 'with a null host', data: { ...SIGNED, host: null } },
    { name: 'with a field that is a map', data: { ...SIGNED, policy: { a: 1 } } },
    { name: 'that is no map', data: ['host'] },
  ])('refuses a signature $name: nothing is posted', async ({ data }) => {
    get.mockResolvedValue(reply(200, data));
    expect(await upload.uploadImg(png())).toBeNull();
    expect(post).not.toHaveBeenCalled();
    // Comparing the whole list proves that there was exactly one toast, with the same wording
    // whichever part was bad.
    expect(toasts).toEqual(['上传失败: 上传签名无效']);
  });

  it('with no signed fields (no network) attempts no upload and adds no toast of its own', async () => {
    get.mockResolvedValue(reply(503, null, '请求超时'));
    expect(await upload.uploadImg(png())).toBeNull();
    expect(post).not.toHaveBeenCalled();
    // The reply's own message must not appear here either: a failed signature request ends quietly
    // with null.
    expect(toasts).toEqual([]);
  });

  it('shows the storage refusal', async () => {
    post.mockResolvedValue(reply(403, null, 'Forbidden'));
    expect(await upload.uploadImg(png())).toBeNull();
    // The text after the prefix is the message of the storage's reply.
    expect(toasts).toEqual(['上传失败: Forbidden']);
  });

  // One byte above the limit is enough to be refused. A missing type counts as not being an image,
  // and the empty file has a valid type so that only its size can be the reason.
  it.each([
    { name: 'a text file', file: png(8, 'text/plain'), text: '上传失败: 请选择图片文件' },
    { name: 'a file without a type', file: png(8, ''), text: '上传失败: 请选择图片文件' },
    { name: 'an empty picture', file: png(0), text: '上传失败: 图片是空的' },
    { name: 'an oversize picture', file: png(MAX_IMAGE_BYTES + 1), text: '上传失败: 图片不能超过10MB' },
  ])('refuses $name before asking for a signature', async ({ file, text }) => {
    expect(await upload.uploadImg(file)).toBeNull();
    expect(get).not.toHaveBeenCalled();
    expect(toasts).toEqual([text]);
  });
});

describe('upload.getImageAndUpload', () => {
  // Cancelling is told apart from an error by the null the picker resolves with.
  it('gives none and sends nothing when the user cancels', async () => {
    vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(null);
    expect(await upload.getImageAndUpload('gallery')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  // The rejection is caught inside, so the caller gets null and the user sees the error's message.
  it('shows a picker error', async () => {
    vi.spyOn(imagePicker, 'pickImage').mockRejectedValue(new Error('相机不可用'));
    expect(await upload.getImageAndUpload('camera')).toBeNull();
    expect(toasts).toEqual(['上传失败: 相机不可用']);
  });

  it('uploads the picked picture', async () => {
    const pick = vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(png());
    expect(await upload.getImageAndUpload('camera')).toBe('https://oss.example.test/upload/20240601/6f1c-steak');
    expect(pick).toHaveBeenCalledWith('camera');
  });
});

describe('the browser picker', () => {
  it.each([
    { source: 'camera' as const, capture: 'environment' },
    { source: 'gallery' as const, capture: null },
  ])('opens an image file input for $source', async ({ source, capture }) => {
    // The stub takes the place of the file dialog. It inspects the input at the moment of the
    // click and then sends the cancel event, which lets the picker's promise settle. It is a
    // `function` because `this` has to be the clicked input.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.type).toBe('file');
      expect(this.accept).toBe('image/*');
      // For the gallery the attribute must be absent, which `getAttribute` reports as null.
      expect(this.getAttribute('capture')).toBe(capture);
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await imagePicker.pickImage(source)).toBeNull();
    expect(clicked).toHaveBeenCalledTimes(1);
    // The input does not stay behind.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('ReformatModel.format', () => {
  it('reads the present items in order and skips none and empty texts', () => {
    // The text 'null' is skipped like a real null; without that the reader would be called with a
    // string that has no `id`.
    expect(ReformatModel.format([{ id: 1 }, null, '', { id: 2 }, 'null'], (j) => (j as { id: number }).id)).toEqual([1, 2]);
  });
  // Anything that is not a list gives an empty one, so callers can loop over the result without a
  // check.
  it.each([null, undefined, 'x', {}])('gives an empty list for %j', (list) => {
    expect(ReformatModel.format(list, (j) => j)).toEqual([]);
  });
});
