/*
 * Drives the text input through rendered fields, covering its length limit and formatters, clear
 * button, keyboard attributes, submitting and focus. `setup` renders one field with a spy on
 * `onChanged` and starts a user session, and `field` finds that field again by its placeholder.
 * Typing and pasting go through the user session, composition through raw events, and the checks
 * compare the field's value with what the callbacks received.
 */
import { describe, it, expect, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { input, ZuvFocusNode, ZuvInput, ZuvTextController, type ZuvInputProps } from './input';

/**
 * Relies on the `hint` placeholder set in `setup`, and throws when two fields are mounted at once.
 */
function field(): HTMLInputElement | HTMLTextAreaElement {
  return screen.getByPlaceholderText('hint');
}

/**
 * Props are spread last, so an explicit `maxLines: undefined` replaces the default 1 and gives an
 * unlimited textarea.
 */
function setup(props: Partial<ZuvInputProps> = {}) {
  const onChanged = vi.fn();
  const utils = render(<ZuvInput textAlign="start" hintText="hint" maxLines={1} onChanged={onChanged} {...props} />);
  return { ...utils, onChanged, user: userEvent.setup() };
}

const onlyDigits = (t: string) => t.replace(/\D/g, '');

describe('ZuvInput length limit and formatters', () => {
  // In the emoji row the thumb and its skin tone form one segment, so the limit of 2 keeps the
  // emoji and `a`. In the last row the digits come out first, 1234, and are then cut to 123;
  // limiting first would leave a1b and so only 1.
  it.each([
    { name: 'paste of 15 digits into an 11-limit', maxLength: 11, start: '', paste: '138001380001234', want: '13800138000' },
    { name: 'no limit', maxLength: undefined, start: '', paste: 'x'.repeat(300), want: 'x'.repeat(300) },
    { name: 'emoji with skin tone counts as one', maxLength: 2, start: '', paste: '👍🏽ab', want: '👍🏽a' },
    { name: 'formatters run before the limit', maxLength: 3, format: [onlyDigits], start: '', paste: 'a1b2c3d4', want: '123' },
  ])('$name', async ({ maxLength, format, paste, want }) => {
    const { user, onChanged } = setup({ maxLength, format });
    await user.click(field());
    await user.paste(paste);
    expect(field().value).toBe(want);
    expect(onChanged).toHaveBeenLastCalledWith(want);
    // The limit shows no counter.
    expect(screen.queryByText(/\d+\s*\/\s*\d+/)).toBeNull();
  });

  it('refuses typing into a full field instead of pushing the last character out', async () => {
    const { user, onChanged } = setup({ maxLength: 4 });
    await user.click(field());
    await user.keyboard('1234');
    // Drops the four calls made while filling the field, so the check below concerns only the
    // refused key.
    onChanged.mockClear();
    (field() as HTMLInputElement).setSelectionRange(1, 1);
    // The edit would read 19234. The old text was already full and the new one only inserts into
    // it, so the limiter returns 1234 whole; plain cutting would give 1923 and lose the 4.
    await user.keyboard('9');
    expect(field().value).toBe('1234');
    expect(onChanged).not.toHaveBeenCalled();
    // Replacing a selection with a longer paste still keeps the first characters.
    (field() as HTMLInputElement).setSelectionRange(0, 4);
    // Nothing of 1234 survives in the new text, so this is no pure insertion and the first four
    // characters are kept.
    await user.paste('567890');
    expect(field().value).toBe('5678');
  });

  it('keeps the limit and formatters it was first shown with', async () => {
    const upper = (t: string) => t.toUpperCase();
    const { user, rerender } = setup({ maxLength: 3, format: [upper] });
    // Same component in the same place, so its state survives: the formatter list built at the
    // first render still uppercases and cuts to 3, despite the new props.
    rerender(<ZuvInput textAlign="start" hintText="hint" maxLines={1} maxLength={10} format={[]} />);
    await user.click(field());
    await user.paste('abcdef');
    expect(field().value).toBe('ABC');
  });

  it('leaves pinyin alone while it composes and limits the committed text', () => {
    const { onChanged } = setup({ maxLength: 2 });
    const el = field();
    fireEvent.compositionStart(el);
    // Seven letters exceed the limit of 2, yet they stay: during composition the text goes to the
    // controller without formatters and without `onChanged`.
    fireEvent.input(el, { target: { value: 'nihaoma' } });
    expect(el.value).toBe('nihaoma');
    expect(onChanged).not.toHaveBeenCalled();
    // Assigned without an input event, so the end of composition alone has to read the field,
    // limit it and report it.
    el.value = '你好吗';
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('你好');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('你好');
  });
});

describe('ZuvInput clear button', () => {
  it('shows only while focused, empties the field, keeps the focus and reports ""', async () => {
    const { user, onChanged } = setup({ showClearButton: true });
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await user.click(field());
    await user.keyboard('abc');
    // Pressing the button must not blur the field first, since the button is drawn only while the
    // field has focus and would be gone before the click.
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    expect(onChanged).toHaveBeenLastCalledWith('');
    act(() => field().blur());
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('is never shown when not asked for', async () => {
    const { user } = setup();
    await user.click(field());
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ZuvInput keyboards', () => {
  // Anything but a `maxLines` of 1 gives a textarea, which has no type attribute, hence the nulls.
  // A number field stays type text and asks for digits through its input mode only.
  it.each([
    { props: { maxLines: 1 }, tag: 'INPUT', type: 'text', mode: 'text' },
    { props: { maxLines: 4 }, tag: 'TEXTAREA', type: null, mode: 'text' },
    { props: { maxLines: undefined }, tag: 'TEXTAREA', type: null, mode: 'text' },
    { props: { maxLines: 1, keyboardType: 'phone' as const }, tag: 'INPUT', type: 'tel', mode: 'tel' },
    { props: { maxLines: 1, keyboardType: 'number' as const }, tag: 'INPUT', type: 'text', mode: 'numeric' },
    { props: { maxLines: undefined, keyboardType: 'number' as const }, tag: 'TEXTAREA', type: null, mode: 'numeric' },
  ])('$props gives $tag with inputmode $mode', ({ props, tag, type, mode }) => {
    setup(props);
    const el = field();
    expect(el.tagName).toBe(tag);
    expect(el.getAttribute('type')).toBe(type);
    expect(el.getAttribute('inputmode')).toBe(mode);
  });

  it('a line-limited field is that many rows high; an unlimited one starts at one row', () => {
    const { unmount } = setup({ maxLines: 4 });
    expect(field().getAttribute('rows')).toBe('4');
    // The first field has to go before the second is rendered, as both carry the same placeholder.
    unmount();
    setup({ maxLines: undefined });
    expect(field().getAttribute('rows')).toBe('1');
  });
});

describe('ZuvInput value, submit and focus', () => {
  it('without a controller the text reaches the page through onChanged and onSubmitted', async () => {
    const onSubmitted = vi.fn();
    const { user, onChanged } = setup({ onSubmitted, textInputAction: 'send' });
    expect(field().getAttribute('enterkeyhint')).toBe('send');
    await user.click(field());
    await user.keyboard('ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    await user.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('ab');
    // "send" closes the keyboard.
    expect(document.activeElement).not.toBe(field());
  });

  // With `done`, Enter is cancelled, submits and blurs the field. With `newline`, the key handler
  // returns early, so the textarea inserts its own line break and nothing is submitted.
  it.each([
    { action: 'done' as const, submitted: ['a'], value: 'a' },
    { action: 'newline' as const, submitted: [], value: 'a\nb' },
  ])('Enter in a multi-line field with action $action', async ({ action, submitted, value }) => {
    const onSubmitted = vi.fn();
    const { user } = setup({ maxLines: 4, onSubmitted, textInputAction: action });
    await user.click(field());
    await user.keyboard('a{Enter}');
    if (action === 'newline') await user.keyboard('b');
    expect(onSubmitted.mock.calls.map((c) => c[0] as string)).toEqual(submitted);
    expect(field().value).toBe(value);
  });

  it('shows what the controller holds and writes typing back into it', async () => {
    const controller = new ZuvTextController('138');
    const { user } = setup({ controller });
    expect(field().value).toBe('138');
    // The assignment notifies the field's store subscription from outside any React event, so
    // `act` is needed for the new text to be rendered before the check.
    act(() => {
      controller.text = '139';
    });
    expect(field().value).toBe('139');
    await user.click(field());
    await user.keyboard('{End}0');
    expect(controller.text).toBe('1390');
  });

  it('does not take input while disabled', async () => {
    const { user, onChanged } = setup({ enabled: false });
    expect(field().disabled).toBe(true);
    await user.type(field(), 'x');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('registers its focus node while shown and leaves a caller node usable after', () => {
    const node = new ZuvFocusNode();
    const seen = vi.fn();
    node.subscribe(seen);
    // The map is shared by every input in the module, so sizes are compared with this starting
    // value instead of with fixed numbers.
    const before = input._focusNode.size;
    const { unmount } = setup({ focusNode: node });
    expect(input._focusNode.size).toBe(before + 1);
    expect([...input._focusNode.values()]).toContain(node);
    act(() => node.requestFocus());
    expect(document.activeElement).toBe(field());
    expect(node.hasFocus).toBe(true);
    // Unmounting removes the map entry and detaches the node, which sets its focus state back to
    // false.
    unmount();
    expect(input._focusNode.size).toBe(before);
    seen.mockClear();
    // Listeners run only when the state changes, so this call reaches `seen` only because
    // unmounting had reset the node and left the caller's subscription in place.
    node.setFocused(true);
    expect(seen).toHaveBeenCalled();
  });

  it('renders the view at its right end', () => {
    setup({ rightWidget: <span>获取验证码</span> });
    // Finding the text is not enough: it must sit inside the input's own root element.
    expect(screen.getByText('获取验证码').closest('.zuv-input')).not.toBeNull();
  });
});
