/*
 * Checks that OutlinedTextField yields the same HTML as MUI's TextField for a table of prop sets.
 * Each case renders both components with equal props, turns them into strings through markup and
 * compares these exactly, so a differing attribute, element order or nested class name fails the
 * case.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OutlinedTextField, type OutlinedTextFieldProps } from './outlined_text_field';

/**
 * The markup, but for the root's Emotion class: `TextField` styles its root as a component of its own
 * (with no styles of its own), whose class name carries that label in tests.
 */
function markup(element: React.ReactElement): string {
  const { container, unmount } = render(element);
  const root = container.firstElementChild!;
  // Only the root is stripped. Emotion class names on nested elements stay in the string, and
  // since they are derived from the styles, a style difference there still shows.
  root.className = root.className.replace(/\s?css-[\w-]+/g, '');
  // Read before unmount, which empties the container.
  const html = container.innerHTML;
  unmount();
  return html;
}

const cases: [string, OutlinedTextFieldProps][] = [
  ['a labelled field with a value', { label: 'Номер', value: '+7 900', onChange: () => undefined }],
  ['an error with its helper text', { label: 'Почта', error: true, helperText: 'Неверный адрес', defaultValue: 'a@' }],
  ['no label, a placeholder and a type', { placeholder: '000 000', type: 'tel', autoComplete: 'tel' }],
  [
    'a shrunk label, adornments and input attributes',
    {
      label: 'Телефон',
      fullWidth: true,
      slotProps: {
        inputLabel: { shrink: true },
        input: { startAdornment: <InputAdornment position="start">+7</InputAdornment>, sx: { pl: '4px' } },
        htmlInput: { inputMode: 'tel', sx: { py: '18px' } },
      },
    },
  ],
  ['a shrunk label over an empty field', { label: 'Город', slotProps: { inputLabel: { shrink: true } } }],
  ['disabled and required', { label: 'Имя', disabled: true, required: true, name: 'name' }],
  ['a multi-line field', { label: 'Описание', multiline: true, minRows: 2, maxRows: 4 }],
];

describe('OutlinedTextField', () => {
  it.each(cases)('renders like the outlined TextField: %s', (_name, props) => {
    // The fixed id keeps generated ids, which would differ between the two renders, out of the
    // label and helper text attributes.
    expect(markup(<OutlinedTextField id="f" {...props} />)).toBe(markup(<TextField id="f" {...props} />));
  });
});
