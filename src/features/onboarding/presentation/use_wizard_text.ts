import { useState } from 'react';

/**
 * A step's field text: it starts from the text the wizard holds, is kept by the field and reports every edit
 * back to the wizard.
 */
export function useWizardText(initial: string, report: (text: string) => void): [string, (text: string) => void] {
  const [text, setText] = useState(initial);
  const change = (next: string) => {
    setText(next);
    report(next);
  };
  return [text, change];
}
