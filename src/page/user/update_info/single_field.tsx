// The frame both editors share: one field with a clear button, a divider, an optional note
// and "保存", which runs one save at a time.
import { useRef, useState, type ReactNode } from 'react';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { ZuvFocusNode, ZuvInput, type ZuvTextController } from '../../../varku_zuv/widgets/input/input';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import './single_field.css';

const CLEAR_DELAY_MS = 50;

export interface SingleFieldProps {
  title: string;
  hint: string;
  controller: ZuvTextController;
  note?: string;
  /** Called with the entered text; the button ignores taps until it settles. */
  onSave: (text: string) => Promise<void>;
}

export function SingleFieldPage({ title, hint, controller, note, onSave }: SingleFieldProps): ReactNode {
  useZuvSize();
  const [focus] = useState(() => new ZuvFocusNode());
  // The entered text, kept apart from the field: the clear button empties it at once.
  const [entered, setEntered] = useState(controller.text);
  const current = useRef(controller.text);

  const clear = (): void => {
    current.current = '';
    setEntered('');
    setTimeout(() => controller.clear(), CLEAR_DELAY_MS);
  };

  return (
    <ZuvScaffold appBar={<ZuvAppBar title={title} />} backgroundColor="#f6f6f8">
      <div className="single-field">
        <div className="single-field__row">
          <ZuvInput
            textAlign="start"
            controller={controller}
            focusNode={focus}
            maxLines={1}
            hintText={hint}
            style={{ fontSize: px(30) }}
            onChanged={(text) => {
              current.current = text;
              setEntered(text);
            }}
          />
          {entered !== '' && (
            <button type="button" className="single-field__clear" aria-label="清除" onClick={clear}>
              ×
            </button>
          )}
        </div>
        <div className="single-field__divider" />
        {note !== undefined && <p className="single-field__note">{note}</p>}
        <ZuvButton width={px(670)} height={px(88)} radius={px(44)} margin={{ left: 0, top: px(60), right: 0, bottom: 0 }} onAsyncTap={() => onSave(current.current)}>
          保存
        </ZuvButton>
      </div>
    </ZuvScaffold>
  );
}
