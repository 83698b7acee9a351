// "发表评价": a form per goods of one order still to rate (text, anonymity, goods and delivery
// stars), all sent in one request with "发 布".
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { CommentApi } from '../../../api/comment';
import { scoreRow } from '../../../modules/user_center/comment_score';
import { log } from '../../../varku_kit/utils/log';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { useRouteEntryId, useRouteParams } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { dialog } from '../../../varku_zuv/widgets/dialog/dialog';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { ZuvFocusNode, ZuvInput, ZuvTextController } from '../../../varku_zuv/widgets/input/input';
import { list } from '../../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { commentForms, formsBody, rate, toggleAnon, writeContent, type CommentForm, type StarKey } from './rules';
import './comment.css';

const PRIMARY = 0xffff6a3d;
const HINT = '✏️ 从多角度评价宝贝，可以帮助更多想买的人';
/**
 * Time between handing the new forms to React and focusing the first text, so that the input
 * belonging to the focus node is mounted by then.
 */
const FOCUS_DELAY_MS = 300;

interface FormCardProps {
  form: CommentForm;
  index: number;
  focus: ZuvFocusNode;
  text: ZuvTextController;
  /**
   * Takes a function from the current list to the next one, not a finished list, so two edits in
   * quick succession build on each other.
   */
  onChange: (change: (forms: readonly CommentForm[]) => CommentForm[]) => void;
}

/**
 * Keeps no state of its own: values come from `form`, and an edit goes up as a function from
 * `rules` bound to `index`. That index must be the form's place in the page's list, or the edit
 * lands in another form.
 */
function FormCard({ form, index, focus, text, onChange }: FormCardProps): ReactElement {
  // The same `key` picks the value shown and the value written, so the goods row and the delivery
  // row cannot change each other.
  const stars = (key: StarKey, label: string): ReactElement => (
    <div className="add-comment__stars">
      <span>{label}</span>
      {scoreRow(form[key], px(40), { name: label, onRate: (n) => onChange((forms) => rate(forms, index, key, n)) })}
    </div>
  );
  return (
    <div className="add-comment__goods" data-testid="comment-form">
      <div className="add-comment__card">
        <span className="add-comment__picture">
          <AppNetworkImage url={form.product_image} fit="cover" />
        </span>
        <div className="add-comment__title">{form.product_title}</div>
        <div className="add-comment__label">商品评价：</div>
        <div className="add-comment__input">
          <ZuvInput
            textAlign="left"
            controller={text}
            focusNode={focus}
            maxLines={15}
            textInputAction="done"
            hintText={HINT}
            hintStyle={{ color: '#a1a1a8', fontSize: px(24) }}
            style={{ fontSize: px(24), height: px(260) }}
            onChanged={(t) => onChange((forms) => writeContent(forms, index, t))}
          />
        </div>
        <div className="add-comment__anon-row">
          <button
            type="button"
            className="add-comment__anon"
            role="checkbox"
            aria-checked={form.is_anon === 1}
            onClick={() => onChange((forms) => toggleAnon(forms, index))}
          >
            <span className={form.is_anon === 1 ? 'add-comment__check add-comment__check--on' : 'add-comment__check'} aria-hidden="true" />
            匿名
          </button>
          <span className="add-comment__note">匿名会隐藏头像和昵称</span>
        </div>
      </div>
      <div className="add-comment__card add-comment__card--stars">
        {stars('product_star', '商品评价：')}
        {stars('delivery_star', '物流服务：')}
      </div>
    </div>
  );
}

/**
 * Loads the goods once, keeps one form and one pair of handles per goods, and routes edits through
 * `change`. "发 布" runs `submit`, whose confirm dialog leads to `send`; a 200 goes on to `thanked`,
 * which closes the page, and any other status shows its message with the forms kept.
 */
export default function AddComment(): ReactElement {
  useZuvSize();
  const entryId = useRouteEntryId();
  const { params } = useRouteParams();
  // Copied once, so the object stays the same across renders. The load effect depends on it, and a
  // new copy per render would load again and overwrite what was typed.
  const [query] = useState(() => ({ ...(params ?? {}) }));
  // `null` means no answer yet and shows the loading state; an empty list means there is nothing
  // to rate.
  const [forms, setForms] = useState<CommentForm[] | null>(null);
  // Focus handles and text holders, one per form at the same index.
  const [handles, setHandles] = useState<{ focus: ZuvFocusNode; text: ZuvTextController }[]>([]);
  // From "发 布" until the confirm dialog closes or the answer is in: one submit at a time.
  const submitting = useRef(false);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = async (): Promise<void> => {
      const res = await CommentApi.goodsToComment(query);
      // After the cleanup a late answer must not set state, show a toast or remove a page.
      if (!live) return;
      if (res.status !== 200) {
        toast.toast(res.message);
        // Removed by its own entry id, which names this page whatever else is on the stack.
        routeStack.remove(entryId);
        return;
      }
      const made = commentForms(res.data);
      const nodes = made.map(() => ({ focus: new ZuvFocusNode(), text: new ZuvTextController() }));
      // The handles are set before the forms because the render reads `handles[i]` for every form;
      // a form without its handles would throw there.
      setHandles(nodes);
      setForms(made);
      // An empty list has no first node to focus, so no timer is started.
      if (nodes.length > 0) timer = setTimeout(() => nodes[0].focus.requestFocus(), FOCUS_DELAY_MS);
    };
    load().catch((e: unknown) => log.error(e, { tag: 'AddComment' }));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [query, entryId]);

  // Works on the latest list, not on the one of the render that made the handler. Before the
  // answer is in there is nothing to edit, and `null` stays `null`.
  const change = (next: (forms: readonly CommentForm[]) => CommentForm[]): void => {
    setForms((current) => (current === null ? current : next(current)));
  };

  const thanked = (): void => {
    void dialog.showDoneDialog('评价成功', () => routeStack.remove(entryId));
  };

  // The forms cannot change while the confirm dialog covers them: these are the ones confirmed.
  const send = async (sent: readonly CommentForm[]): Promise<void> => {
    toast.showLoading();
    const res = await CommentApi.postComments(query.order_id, formsBody(sent));
    // Released before the status is looked at, so after a refusal "发 布" works again. If the
    // request throws, this line is not reached and the `catch` in `submit` releases it.
    submitting.current = false;
    if (res.status === 200) thanked();
    else toast.toast(res.message);
  };

  // `submitting` is a ref because a second tap may come before the next render: a ref changes at
  // once, while state would still read as false.
  const submit = (): void => {
    if (submitting.current || forms === null || forms.length === 0) return;
    const sent = forms;
    submitting.current = true;
    // Belongs to this one dialog; it tells `onClose` whether the dialog was confirmed or just
    // dismissed.
    let confirmed = false;
    void dialog.showDialogModal(
      '确定提交？',
      (close) => {
        if (confirmed) return;
        // Must be set before `close()`, because `onClose` reads it. Otherwise closing would
        // release `submitting` while the POST is still under way, and a second submit could start.
        confirmed = true;
        close();
        send(sent).catch((e: unknown) => {
          submitting.current = false;
          log.error(e, { tag: 'AddComment' });
        });
      },
      {
        // Dismissed without a confirm: nothing is sent, so the page may submit again.
        onClose: () => {
          if (!confirmed) submitting.current = false;
        },
      },
    );
  };

  const hasForms = forms !== null && forms.length > 0;
  const publish = (
    <ZuvButton
      key="publish"
      enabled={hasForms}
      color={PRIMARY}
      radius={px(30)}
      height={px(56)}
      width={px(120)}
      margin={{ left: 0, top: 0, right: px(24), bottom: 0 }}
      onTap={submit}
    >
      <span style={{ fontSize: px(26) }}>发 布</span>
    </ZuvButton>
  );

  // Three cases: `null` gives the loading scaffold around an empty list, `[]` the empty text,
  // anything else one card per form.
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="发表评价" actions={[publish]} />} backgroundColor="#f6f6f8" isLoading={forms === null}>
      {forms !== null && forms.length === 0 ? (
        list.listEmptyWidget({ img: 'comment', title: '暂无待评价商品' })
      ) : (
        <div className="add-comment" data-testid="add-comment">
          {(forms ?? []).map((form, i) => (
            <FormCard key={i} form={form} index={i} focus={handles[i].focus} text={handles[i].text} onChange={change} />
          ))}
        </div>
      )}
    </ZuvScaffold>
  );
}
