import { Input, type InputRef } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { applyFilters, type EditingValue, type InputFilter } from '../../core/input/formatters';
import type { FocusNode } from './FocusNode';
import type { TextEditingController } from './TextEditingController';
import type { TextInputType } from './TextInputType';

type Selection = EditingValue['selection'];

const INPUT_MODE: Record<TextInputType, 'text' | 'numeric' | 'decimal' | 'tel'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
};

export interface FormattedInputProps {
  controller: TextEditingController;
  /** Run in order on every edit; the field shows what they give, cursor included. */
  filters?: readonly InputFilter[];
  /** After every edit that changed the text. */
  onChanged?: (text: string) => void;
  /** The keyboard's submit key. */
  onSubmitted?: (text: string) => void;
  placeholder?: string;
  /** False: the text shows but cannot be edited. */
  editable?: boolean;
  /** Hides the characters. */
  secret?: boolean;
  keyboard?: TextInputType;
  enterKeyHint?: 'search' | 'done' | 'next' | 'go' | 'send';
  focusNode?: FocusNode;
  className?: string;
  style?: CSSProperties &
    Partial<Record<'--font-size' | '--color' | '--placeholder-color' | '--text-align', string>>;
  'aria-label'?: string;
}

function selectionOf(element: HTMLInputElement): Selection {
  const length = element.value.length;
  return { start: element.selectionStart ?? length, end: element.selectionEnd ?? length };
}

/**
 * A one-line field bound to a controller that runs its input filters on every edit and keeps the
 * cursor where they put it. While an input method composes (pinyin), the raw text stands and the
 * filters run once the composition ends.
 */
export function FormattedInput({
  controller,
  filters = [],
  onChanged,
  onSubmitted,
  placeholder,
  editable = true,
  secret = false,
  keyboard = 'text',
  enterKeyHint,
  focusNode,
  className,
  style,
  'aria-label': ariaLabel,
}: FormattedInputProps) {
  const text = useSyncExternalStore(controller.addListener, () => controller.text);
  const inputRef = useRef<InputRef>(null);
  // The selection just before the browser applies an edit: the old value's cursor.
  const selectionBefore = useRef<Selection | null>(null);
  const beforeComposition = useRef<EditingValue | null>(null);
  const pendingSelection = useRef<Selection | null>(null);

  useEffect(() => {
    const element = inputRef.current?.nativeElement ?? null;
    focusNode?.attach(element);
    if (!element) return;
    const remember = () => {
      selectionBefore.current = selectionOf(element);
    };
    element.addEventListener('beforeinput', remember);
    return () => {
      element.removeEventListener('beforeinput', remember);
      focusNode?.attach(null);
    };
  }, [focusNode]);

  // A hidden text never leaves the field: copy and cut are refused, paste and select-all stay.
  useEffect(() => {
    const element = inputRef.current?.nativeElement;
    if (!element || !secret) return;
    const refuse = (event: Event) => event.preventDefault();
    element.addEventListener('copy', refuse);
    element.addEventListener('cut', refuse);
    return () => {
      element.removeEventListener('copy', refuse);
      element.removeEventListener('cut', refuse);
    };
  }, [secret]);

  // A re-render may rewrite the element's value; the filtered cursor is put back afterwards.
  useLayoutEffect(() => {
    const element = inputRef.current?.nativeElement;
    const selection = pendingSelection.current;
    pendingSelection.current = null;
    if (element && selection && document.activeElement === element) {
      element.setSelectionRange(selection.start, selection.end);
    }
  });

  const show = (element: HTMLInputElement, value: EditingValue) => {
    if (element.value !== value.text) element.value = value.text;
    if (document.activeElement === element) {
      element.setSelectionRange(value.selection.start, value.selection.end);
    }
    pendingSelection.current = value.selection;
    const changed = value.text !== controller.text;
    controller.setValue(value);
    if (changed) onChanged?.(value.text);
  };

  const edit = (element: HTMLInputElement, oldValue: EditingValue) => {
    const edited: EditingValue = { text: element.value, selection: selectionOf(element) };
    show(element, applyFilters(filters, oldValue, edited));
  };

  const handleChange = () => {
    const element = inputRef.current?.nativeElement;
    if (!element) return;
    if (beforeComposition.current) {
      show(element, { text: element.value, selection: selectionOf(element) });
      return;
    }
    const oldValue: EditingValue = {
      text: controller.text,
      selection: selectionBefore.current ?? controller.value.selection,
    };
    selectionBefore.current = null;
    edit(element, oldValue);
  };

  return (
    <Input
      ref={inputRef}
      className={className}
      style={style}
      value={text}
      onChange={handleChange}
      placeholder={placeholder}
      readOnly={!editable}
      type={secret ? 'password' : 'text'}
      inputMode={INPUT_MODE[keyboard]}
      enterKeyHint={enterKeyHint}
      autoComplete={secret ? 'current-password' : 'off'}
      aria-label={ariaLabel}
      onEnterPress={() => onSubmitted?.(controller.text)}
      onCompositionStart={() => {
        beforeComposition.current = controller.value;
      }}
      onCompositionEnd={() => {
        const element = inputRef.current?.nativeElement;
        const oldValue = beforeComposition.current;
        beforeComposition.current = null;
        if (element && oldValue) edit(element, oldValue);
      }}
    />
  );
}
