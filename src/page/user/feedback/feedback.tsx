// "意见反馈": a text of up to 200 characters and up to three photos, uploaded as they are
// picked; the feedback carries only their addresses.
import { useRef, useState, type ReactElement } from 'react';
import { FeedbackApi } from '../../../api/feedback';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { useRouteEntryId } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { upload } from '../../../varku_zuv/utils/upload';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { dialog } from '../../../varku_zuv/widgets/dialog/dialog';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { ZuvInput, ZuvTextController } from '../../../varku_zuv/widgets/input/input';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { feedbackBody, MAX_CONTENT, MAX_PHOTOS, missingContent, withoutPhoto, withPhoto } from './rules';
import './feedback.css';

const PRIMARY = 0xffff6a3d;
const HINT = '您在APP使用过程出现功能异常或感觉不好用时，请在这里告诉我们，我们期待真诚与您沟通，并及时处理优化。';

function Photo({ url, last, onDelete }: { url: string; last: boolean; onDelete: () => void }): ReactElement {
  return (
    <div className={last ? 'feedback__photo feedback__photo--last' : 'feedback__photo'} data-testid="feedback-photo" data-url={url}>
      <AppNetworkImage url={url} fit="cover" />
      <button type="button" className="feedback__delete" aria-label="删除照片" onClick={onDelete}>
        <svg viewBox="0 0 20 20" width={px(20)} height={px(20)} aria-hidden="true">
          <path d="M4 4l12 12M16 4L4 16" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

export default function Feedbacks(): ReactElement {
  useZuvSize();
  const entryId = useRouteEntryId();
  const [text] = useState(() => new ZuvTextController());
  const [photos, setPhotos] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const page = useLatest();

  const addPhoto = (): void => {
    upload
      .chooseImageModal((url) => {
        // The upload may finish after the page closed.
        if (page.open) setPhotos((list) => withPhoto(list, url));
      })
      .catch((e: unknown) => log.error(e, { tag: 'Feedbacks' }));
  };

  const deletePhoto = (url: string): void => {
    void dialog.showDialogModal(
      '是否删除这张图？',
      (close) => {
        close();
        setPhotos((list) => withoutPhoto(list, url));
      },
      { btnRadius: 50 },
    );
  };

  const thanked = (): void => {
    void dialog.showDoneDialog('感谢您的反馈', () => routeStack.remove(entryId));
  };

  const submit = async (): Promise<void> => {
    if (sending.current) return;
    const content = text.text;
    if (missingContent(content)) {
      toast.toast('请输入您要反馈的信息');
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      const res = await FeedbackApi.postFeedback(feedbackBody(content, photos));
      if (!page.open) return;
      setBusy(false);
      if (res.status === 200) thanked();
      else toast.toast(res.message);
    } finally {
      sending.current = false;
    }
  };

  return (
    <ZuvScaffold appBar={<ZuvAppBar title="意见反馈" centerTitle />} backgroundColor="#ffffff">
      <div className="feedback" data-testid="feedback">
        <div className="feedback__label">反馈意见</div>
        <div className="feedback__box">
          <ZuvInput
            textAlign="left"
            controller={text}
            maxLines={10}
            maxLength={MAX_CONTENT}
            textInputAction="done"
            contentPadding={`${px(17)}px ${px(20)}px`}
            hintText={HINT}
            hintStyle={{ color: '#a1a1a8', fontSize: px(28) }}
            style={{ fontSize: px(28), height: px(300) }}
          />
        </div>
        <div className="feedback__label">上传照片</div>
        <div className="feedback__photos">
          {photos.map((url, i) => (
            <Photo key={`${url}-${i}`} url={url} last={i === MAX_PHOTOS - 1} onDelete={() => deletePhoto(url)} />
          ))}
          {photos.length < MAX_PHOTOS && (
            <button type="button" className="feedback__add" aria-label="添加照片" onClick={addPhoto}>
              <svg viewBox="0 0 40 40" width={px(48)} height={px(48)} aria-hidden="true">
                <path d="M20 6v28M6 20h28" stroke="#c4c4cc" strokeWidth="3" strokeLinecap="round" />
              </svg>
            </button>
          )}
        </div>
        <ZuvButton
          isPlain
          color={PRIMARY}
          borderColor={PRIMARY}
          isLoading={busy}
          width={px(600)}
          height={px(88)}
          radius={px(44)}
          margin={{ left: 0, top: px(80), right: 0, bottom: px(40) }}
          onTap={() => void submit().catch((e: unknown) => log.error(e, { tag: 'Feedbacks' }))}
        >
          <span style={{ fontSize: px(30) }}>提交反馈</span>
        </ZuvButton>
      </div>
    </ZuvScaffold>
  );
}
