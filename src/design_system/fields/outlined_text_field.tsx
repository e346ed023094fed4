/*
 * Builds a labelled, outlined text input from separate MUI parts. State shared by the group, such
 * as `disabled`, `error` and `required`, goes to the form control, which passes it on through its
 * context; the value, handlers and ref go straight to the input. One id ties the parts together.
 * The label, input and helper text slots are spread after the component's own props, so a slot
 * wins over them.
 */
import type { ChangeEventHandler, FocusEventHandler, ReactNode, Ref } from 'react';
import { useId } from 'react';
import FormControl, { type FormControlProps } from '@mui/material/FormControl';
import FormHelperText, { type FormHelperTextProps } from '@mui/material/FormHelperText';
import InputLabel, { type InputLabelProps } from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { InputBaseComponentProps } from '@mui/material/InputBase';

/**
 * The omitted keys are either fixed here (`variant`, `children`) or declared again below with the
 * input's types, because they go to the input and not to the form control's root element.
 */
export interface OutlinedTextFieldProps extends Omit<
  FormControlProps,
  'children' | 'onChange' | 'onFocus' | 'onBlur' | 'variant' | 'defaultValue'
> {
  label?: ReactNode;
  helperText?: ReactNode;
  placeholder?: string;
  value?: unknown;
  defaultValue?: unknown;
  name?: string;
  type?: string;
  autoComplete?: string;
  autoFocus?: boolean;
  multiline?: boolean;
  /**
   * Row counts matter only with `multiline`: `rows` fixes the height, while `minRows` and
   * `maxRows` bound a height that grows with the text.
   */
  rows?: number | string;
  minRows?: number | string;
  maxRows?: number | string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  onChange?: ChangeEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  onFocus?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  onBlur?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  /**
   * `htmlInput` reaches the native element, `input` the MUI component around it. Change the id
   * through the `id` prop: an id set in the `input` slot would leave the label's `htmlFor`
   * pointing at the old one.
   */
  slotProps?: {
    inputLabel?: Partial<InputLabelProps>;
    input?: Partial<OutlinedInputProps>;
    htmlInput?: InputBaseComponentProps;
    formHelperText?: Partial<FormHelperTextProps>;
  };
}

/**
 * MUI's outlined `TextField` without its select mode: the same parts, classes and ids (form control,
 * label, outlined input, helper text), so it looks and behaves the same, but it does not bring the select,
 * menu and popover code of `TextField` into the chunk of the screen that uses it.
 */
export function OutlinedTextField({
  label,
  helperText,
  placeholder,
  value,
  defaultValue,
  name,
  type,
  autoComplete,
  autoFocus = false,
  multiline = false,
  rows,
  minRows,
  maxRows,
  inputRef,
  onChange,
  onFocus,
  onBlur,
  slotProps = {},
  id: idOverride,
  className,
  disabled = false,
  error = false,
  fullWidth = false,
  required = false,
  color = 'primary',
  ...other
}: OutlinedTextFieldProps) {
  const reactId = useId();
  // Only null and undefined fall back to the generated id.
  const id = idOverride ?? reactId;
  // Stays undefined without helper text, so that `aria-describedby` never names an element that is
  // not rendered. With id "email" it is "email-helper-text".
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  const inputLabelId = label ? `${id}-label` : undefined;
  const { inputLabel, input, htmlInput, formHelperText } = slotProps;
  // A `shrink` given to the label slot also sets `notched`, so the gap in the outline matches the
  // label's position; left undefined, the input decides from its own state.
  return (
    <FormControl
      className={className ? `MuiTextField-root ${className}` : 'MuiTextField-root'}
      disabled={disabled}
      error={error}
      fullWidth={fullWidth}
      required={required}
      color={color}
      variant="outlined"
      {...other}
    >
      {label != null && label !== '' && (
        <InputLabel htmlFor={id} id={inputLabelId} {...inputLabel}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        aria-describedby={helperTextId}
        autoComplete={autoComplete}
        autoFocus={autoFocus}
        defaultValue={defaultValue}
        fullWidth={fullWidth}
        multiline={multiline}
        name={name}
        rows={rows}
        maxRows={maxRows}
        minRows={minRows}
        type={type}
        value={value}
        id={id}
        inputRef={inputRef}
        onBlur={onBlur}
        onChange={onChange}
        onFocus={onFocus}
        placeholder={placeholder}
        inputProps={htmlInput}
        label={label}
        {...(inputLabel?.shrink !== undefined ? { notched: inputLabel.shrink } : {})}
        {...input}
      />
      {helperText && (
        <FormHelperText id={helperTextId} {...formHelperText}>
          {helperText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
