/*
 * Lets a user write, change or clear the description of one file of an order in a bottom sheet.
 * The typed text is a local draft until saving, which trims it, skips the request if nothing
 * changed, and otherwise sends it to the repository and passes the result to the caller's onSaved.
 * The sheet then closes with true and a message appears; a failure leaves it open with the draft
 * intact.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextArea } from '@/design_system/components/app_text_area';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { LeadMedia } from '../../domain/models/lead_media';
import { mediaName } from './lead_files_rules';

export interface EditFileDescriptionOptions {
  leadId: number;
  media: LeadMedia;
  /** The saved description; null when it was cleared. */
  onSaved: (mediaId: number, description: string | null) => void;
}

function EditFileDescriptionSheet({
  options,
  close,
}: {
  options: EditFileDescriptionOptions;
  close: (saved?: true) => void;
}) {
  const store = useStore();
  const tokens = useTokens();
  // The request can outlast the sheet, so after awaiting it the code asks whether the sheet is
  // still shown before closing it or showing a message.
  const isShown = useStillShown();
  const { leadId, media, onSaved } = options;
  const [text, setText] = useState(media.description ?? '');
  // Returning true lets save tell a finished run from one that gave undefined.
  const saving = useOperation(async (description: string | null) => {
    await store.get(leadsRepository).updateLeadMediaDescription(leadId, media.id, description);
    // The caller learns of the change inside the operation, right after the request succeeds, so
    // its list is updated even if the sheet was dismissed meanwhile. A failed request throws
    // before this line and leaves the list alone.
    onSaved(media.id, description);
    return true;
  });

  const save = async () => {
    const next = text.trim();
    const previous = media.description?.trim() ?? '';
    // Both sides are trimmed, so "Смета  " against "Смета" closes without a request, and so does a
    // field of spaces on a file that had no description. Closing without a value tells the opener
    // that nothing was saved.
    if (next === previous) {
      close();
      return;
    }
    try {
      // An empty text is sent as null, which is how a description is cleared.
      if ((await saving.run(next === '' ? null : next)) === undefined || !isShown()) return;
    } catch (error) {
      if (!isShown()) return;
      // The sheet stays open for another try, so the message has to be drawn above it.
      showFailureSnackbar(store, error, {
        prefix: 'Не удалось сохранить описание: ',
        duration: 3000,
        aboveOverlay: true,
      });
      return;
    }
    close(true);
    // The wording depends on what was there before: a first description is added, while changing
    // or clearing an existing one is reported as updated.
    showAppSnackbar(store, {
      message: previous !== '' ? 'Описание обновлено' : 'Описание добавлено',
      kind: 'success',
      duration: 2000,
    });
  };

  return (
    <Box sx={{ maxHeight: '60vh', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBottomSheetWrapper avoidKeyboard>
        <AppBottomSheetHeader title="Описание файла" />
        <AppBottomSheetBody>
          <Box sx={{ fontSize: 14, color: tokens.textSecondary, mb: '12px', overflowWrap: 'anywhere' }}>
            {mediaName(media)}
          </Box>
          <AppTextArea
            label="Описание"
            hint="Введите описание файла"
            value={text}
            onChanged={setText}
            maxLines={5}
            maxLength={1000}
          />
          <Box sx={{ textAlign: 'right', fontSize: 12, color: tokens.textTertiary }}>{`${text.length}/1000`}</Box>
        </AppBottomSheetBody>
        <AppBottomSheetBottomArea>
          <AppButton label="Сохранить" fullWidth isLoading={saving.running} onPressed={() => void save()} />
        </AppBottomSheetBottomArea>
      </AppBottomSheetWrapper>
    </Box>
  );
}

/** True after a saved change, undefined otherwise. */
export function showEditFileDescriptionSheet(
  store: JotaiStore,
  options: EditFileDescriptionOptions,
): Promise<true | undefined> {
  // The type argument matches the close callback, so the promise can give true or undefined but
  // never false.
  return showAppBottomSheet<true>(store, (close) => <EditFileDescriptionSheet options={options} close={close} />);
}
