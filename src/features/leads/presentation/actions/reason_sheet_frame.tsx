/**
 * The frame of the give-back, cancel and complaint sheets: a header, radio rows of reasons with the
 * selected row's description, an optional comment field scrolled into view when it appears, and one
 * main button that shows a spinner while the sheet's request runs.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Radio from '@mui/material/Radio';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { ReasonOption } from './lead_reason_rules';

export interface ReasonSheetFrameProps {
  title: string;
  /** Absent: the reasons are loading (a spinner, no button). */
  reasons: readonly ReasonOption[] | null;
  selected: string | null;
  onSelect: (code: string) => void;
  /** Show the selected row's description under its label. */
  showDescriptions?: boolean;
  /** Absent: no comment field. */
  comment: { label: string; hint: string; value: string; onChanged: (text: string) => void } | null;
  /** Scroll the comment into view after choosing this reason (every reason when absent). */
  scrollToCommentOn?: (code: string) => boolean;
  buttonLabel: string;
  canSubmit: boolean;
  submitting: boolean;
  onSubmit: () => void;
}

export function ReasonSheetFrame(props: ReasonSheetFrameProps) {
  const tokens = useTokens();
  const { reasons, selected, submitting, comment } = props;
  const commentBox = useRef<HTMLDivElement>(null);
  const scrollWanted = useRef(false);

  const select = (code: string) => {
    if (submitting) return;
    props.onSelect(code);
    scrollWanted.current = props.scrollToCommentOn ? props.scrollToCommentOn(code) : true;
  };

  // After the frame that shows the comment field, bring it into view.
  useEffect(() => {
    if (!scrollWanted.current) return;
    scrollWanted.current = false;
    commentBox.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
  });

  const enabled = props.canSubmit && !submitting;
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh', minHeight: 0 }}>
        <AppBottomSheetHeader title={props.title} />
        {reasons === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
            <AppSpinner look="standard" label="Загрузка" />
          </Box>
        ) : (
          <>
            <AppBottomSheetBody>
              <Box role="radiogroup" aria-label={props.title}>
                {reasons.map((reason) => {
                  const isSelected = reason.code === selected;
                  return (
                    <AppTappable
                      key={reason.code}
                      role="radio"
                      aria-checked={isSelected}
                      disabled={submitting}
                      onClick={() => select(reason.code)}
                      sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', textAlign: 'left', py: '4px' }}
                    >
                      <Radio checked={isSelected} tabIndex={-1} disabled={submitting} sx={{ p: '8px' }} />
                      <Box sx={{ flex: 1, minWidth: 0, py: '9px' }}>
                        <Box sx={{ fontSize: 15, color: tokens.textPrimary }}>{reason.label}</Box>
                        {props.showDescriptions && isSelected && reason.description && (
                          <Box sx={{ fontSize: 13, color: tokens.textSecondary, mt: '2px' }}>{reason.description}</Box>
                        )}
                      </Box>
                    </AppTappable>
                  );
                })}
              </Box>
              {comment && (
                <Box ref={commentBox} sx={{ mt: '12px' }}>
                  <AppTextArea
                    label={comment.label}
                    hint={comment.hint}
                    value={comment.value}
                    onChanged={comment.onChanged}
                    minLines={1}
                    maxLines={3}
                  />
                </Box>
              )}
            </AppBottomSheetBody>
            <AppBottomSheetBottomArea>
              <AppTappable
                disabled={!enabled}
                onClick={props.onSubmit}
                aria-busy={submitting || undefined}
                sx={{
                  width: '100%',
                  minHeight: 48,
                  borderRadius: '12px',
                  fontSize: 16,
                  fontWeight: 500,
                  bgcolor: enabled ? tokens.primary : tokens.border,
                  color: enabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)',
                }}
              >
                {submitting ? (
                  <AppSpinner look="standard" size={22} sx={{ color: '#FFFFFF' }} label={props.buttonLabel} />
                ) : (
                  props.buttonLabel
                )}
              </AppTappable>
            </AppBottomSheetBottomArea>
          </>
        )}
      </Box>
    </AppBottomSheetWrapper>
  );
}
