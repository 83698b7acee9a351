import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import './input.css';

export type ZuvTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
export type ZuvKeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';
/** The keyboard's action key; every action but "newline" submits. */
export type ZuvInputAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'newline';
/** Turns the text as edited into the text kept; `previous` is the text before the edit. */
export type ZuvInputFormatter = (next: string, previous: string) => string;
/** The hint is the field's placeholder, so only these text properties reach it. */
export type ZuvHintStyle = Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight' | 'fontFamily' | 'letterSpacing'>;

type Listener = () => void;

/** Holds the text of an input; setting `text` does not run the input's formatters. */
export class ZuvTextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** The same as assigning `text`; reads better inside components. */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/** The focus of one input: pages keep one to move the focus into a field or out of it. */
export class ZuvFocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private wantsFocus = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.wantsFocus = true;
  }

  unfocus(): void {
    this.wantsFocus = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** Binds the node to the field element (null when the field goes away). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    if (this.wantsFocus) {
      this.wantsFocus = false;
      element.focus();
    }
  }

  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.forEach((l) => l());
  }
}

/** Every input on screen, by its identifier, with the focus node it uses. */
export const input = { _focusNode: new Map<string, ZuvFocusNode>() };

// Lengths count what a person sees as one character, so an emoji never gets cut in half.
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;
function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** True when `next` is `previous` with something inserted and nothing replaced. */
function isPureInsertion(previous: string, next: string): boolean {
  if (next.length <= previous.length) return false;
  let p = 0;
  while (p < previous.length && previous[p] === next[p]) p++;
  return next.endsWith(previous.slice(p));
}

/**
 * Keeps at most `max` characters. Typing into a full field is refused rather than pushing
 * the last character out; anything else too long (a paste) keeps its first `max` characters.
 */
export function lengthLimit(max: number | undefined): ZuvInputFormatter {
  return (next, previous) => {
    if (max === undefined || max < 0) return next;
    const chars = characters(next);
    if (chars.length <= max) return next;
    if (characters(previous).length >= max && isPureInsertion(previous, next)) return previous;
    return chars.slice(0, max).join('');
  };
}

const INPUT_TYPE: Record<ZuvKeyboardType, string> = {
  text: 'text',
  multiline: 'text',
  number: 'text',
  phone: 'tel',
  email: 'email',
  url: 'url',
};
const INPUT_MODE: Record<ZuvKeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};
// Actions after which the keyboard goes away.
const CLOSING_ACTIONS = new Set<ZuvInputAction>(['done', 'go', 'search', 'send']);

export interface ZuvInputProps {
  textAlign: ZuvTextAlign;
  controller?: ZuvTextController;
  hintText?: string;
  hintStyle?: ZuvHintStyle;
  style?: CSSProperties;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Taken once, when the input is first shown. */
  maxLength?: number;
  /** 1 gives a single-line field; absent lets the field grow without limit. */
  maxLines?: number;
  keyboardType?: ZuvKeyboardType;
  /** Taken once, when the input is first shown; run in order before the length limit. */
  format?: ZuvInputFormatter[];
  textInputAction?: ZuvInputAction;
  /** Taken once, when the input is first shown. */
  focusNode?: ZuvFocusNode;
  enabled?: boolean;
  isDense?: boolean;
  contentPadding?: CSSProperties['padding'];
  showClearButton?: boolean;
  autofocus?: boolean;
  rightWidget?: ReactNode;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

function setCaret(el: Field, at: number): void {
  try {
    el.setSelectionRange(at, at);
  } catch {
    // email fields have no selection API
  }
}

function hintVars(hint: ZuvHintStyle | undefined): CSSProperties {
  const vars: Record<string, string> = {};
  if (!hint) return vars;
  const size = hint.fontSize;
  if (hint.color !== undefined) vars['--zuv-input-hint-color'] = String(hint.color);
  if (size !== undefined) vars['--zuv-input-hint-size'] = typeof size === 'number' ? `${size}px` : size;
  if (hint.fontWeight !== undefined) vars['--zuv-input-hint-weight'] = String(hint.fontWeight);
  if (hint.fontFamily !== undefined) vars['--zuv-input-hint-family'] = hint.fontFamily;
  if (hint.letterSpacing !== undefined) {
    const ls = hint.letterSpacing;
    vars['--zuv-input-hint-spacing'] = typeof ls === 'number' ? `${ls}px` : ls;
  }
  return vars;
}

export function ZuvInput(props: ZuvInputProps): ReactNode {
  const {
    textAlign,
    controller,
    hintText,
    hintStyle,
    style,
    onChanged,
    onSubmitted,
    maxLines,
    textInputAction = 'done',
    enabled,
    isDense = true,
    contentPadding,
    showClearButton = false,
    autofocus = false,
    rightWidget,
  } = props;

  const id = useId();
  // Fixed when first shown, as callers rely on: a later focusNode, format or maxLength is ignored.
  const [node] = useState(() => props.focusNode ?? new ZuvFocusNode());
  const [formatters] = useState<ZuvInputFormatter[]>(() => [...(props.format ?? []), lengthLimit(props.maxLength)]);
  const [ownController] = useState(() => new ZuvTextController());
  const ctl = controller ?? ownController;

  const text = useSyncExternalStore(ctl.subscribe, () => ctl.text, () => ctl.text);
  const focused = useSyncExternalStore(node.subscribe, () => node.hasFocus, () => false);

  const fieldRef = useRef<Field | null>(null);
  const composing = useRef(false);
  const beforeComposition = useRef('');

  // The field's ref detaches the node when it goes; a caller's node stays usable.
  useEffect(() => {
    input._focusNode.set(id, node);
    return () => {
      input._focusNode.delete(id);
    };
  }, [id, node]);

  const multiline = maxLines !== 1;
  const keyboardType = props.keyboardType ?? (multiline ? 'multiline' : 'text');

  // A field without a line limit grows with its text.
  useLayoutEffect(() => {
    const el = fieldRef.current;
    if (!(el instanceof HTMLTextAreaElement) || maxLines !== undefined) return;
    el.style.height = 'auto';
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  }, [text, maxLines]);

  // Stable, so a rebuild does not detach and re-attach the node (which would drop its focus).
  const bindField = useCallback(
    (el: Field | null) => {
      fieldRef.current = el;
      node.attach(el);
    },
    [node],
  );

  const commit = (el: Field, raw: string, previous: string): void => {
    const next = formatters.reduce((t, f) => f(t, previous), raw);
    if (next !== raw) {
      // Keep the caret as far from the end as it was in what was typed.
      const fromEnd = raw.length - (el.selectionEnd ?? raw.length);
      el.value = next;
      setCaret(el, Math.max(0, next.length - fromEnd));
    }
    ctl.setText(next);
    if (next !== previous) onChanged?.(next);
  };

  const handleChange = (e: ChangeEvent<Field>): void => {
    const el = e.currentTarget;
    // While an IME composes (pinyin), the text is not final: keep it as it is.
    if (composing.current) {
      ctl.setText(el.value);
      return;
    }
    commit(el, el.value, ctl.text);
  };

  const handleKeyDown = (e: KeyboardEvent<Field>): void => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing.current) return;
    if (multiline && textInputAction === 'newline') return;
    e.preventDefault();
    onSubmitted?.(e.currentTarget.value);
    if (CLOSING_ACTIONS.has(textInputAction)) e.currentTarget.blur();
  };

  const clear = (): void => {
    node.requestFocus();
    ctl.clear();
    onChanged?.('');
  };

  const fieldStyle: CSSProperties = {
    textAlign,
    padding: contentPadding ?? (isDense ? '8px 0' : '12px 0'),
    ...hintVars(hintStyle),
    ...style,
  };

  const common = {
    ref: bindField,
    className: 'zuv-input__field',
    value: text,
    placeholder: hintText,
    style: fieldStyle,
    disabled: enabled === false,
    autoFocus: autofocus,
    inputMode: INPUT_MODE[keyboardType],
    enterKeyHint: textInputAction === 'newline' ? 'enter' : textInputAction,
    onChange: handleChange,
    onKeyDown: handleKeyDown,
    onFocus: () => node.setFocused(true),
    onBlur: () => node.setFocused(false),
    onCompositionStart: () => {
      composing.current = true;
      beforeComposition.current = ctl.text;
    },
    onCompositionEnd: (e: { currentTarget: Field }) => {
      composing.current = false;
      commit(e.currentTarget, e.currentTarget.value, beforeComposition.current);
    },
  } as const;

  return (
    <div className="zuv-input">
      {multiline ? (
        <textarea {...common} rows={maxLines ?? 1} />
      ) : (
        <input {...common} type={INPUT_TYPE[keyboardType]} />
      )}
      {showClearButton && focused && (
        <button
          type="button"
          className="zuv-input__clear"
          aria-label="清除"
          // Keeps the focus in the field, so the button does not vanish under the finger.
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
        >
          <svg viewBox="0 0 24 24" width="13" height="13" aria-hidden="true">
            <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
          </svg>
        </button>
      )}
      {rightWidget}
    </div>
  );
}
