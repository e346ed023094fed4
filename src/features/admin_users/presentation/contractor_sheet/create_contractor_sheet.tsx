/**
 * Creates a contractor without an account from a phone and an optional name, and hands the new record's id
 * to the opener. The phone is only trimmed (the server decides whether it is acceptable); the sheet closes
 * only after the record exists, and a failure keeps both fields as typed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import { failureText, userMessage } from '@/core/errors/user_message';
import { ApiException } from '@/core/network/api_exception';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextField } from '@/design_system/components/app_text_field';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbarAboveOverlay } from '@/design_system/components/snackbar';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { adminLeadsRepository } from '../../data/staff_leads_providers';

function CreateVirtualContractorBottomSheet({ onCreated }: { onCreated: (id: number) => void }) {
  const store = useStore();
  const shown = useStillShown();
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const create = useOperation(async () => {
    const trimmed = phone.trim();
    if (trimmed === '') return;
    try {
      const record = await store.get(adminLeadsRepository).createContractor(name.trim() || null, trimmed);
      if (shown()) onCreated(record.id);
    } catch (error) {
      const message = error instanceof ApiException ? userMessage(error) : failureText(error);
      showAppSnackbarAboveOverlay(store, { message, kind: 'error', duration: 4000 });
    }
  });
  // The keyboard's finishing action goes through the same guard as the button.
  const submit = () => void create.run();
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title="Создать виртуального подрядчика" />
      <AppBottomSheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <AppTextField
            label="Телефон"
            hint="+7 999 123-45-67"
            value={phone}
            onChanged={setPhone}
            keyboardType="phone"
            textInputAction="next"
            autoComplete="off"
          />
          <AppTextField
            label="Имя (необязательно)"
            hint="Как отображать в карточке"
            value={name}
            onChanged={setName}
            textInputAction="done"
            onFieldSubmitted={submit}
            autoComplete="off"
          />
        </Box>
      </AppBottomSheetBody>
      <AppBottomSheetBottomArea>
        <AppButton label="Создать" fullWidth isLoading={create.running} onPressed={submit} />
      </AppBottomSheetBottomArea>
    </AppBottomSheetWrapper>
  );
}

/** Opens the sheet; resolves with the new contractor's id, or null when it was closed without one. */
export async function showCreateContractorWithoutAccountSheet(store: JotaiStore): Promise<number | null> {
  const id = await showAppBottomSheet<number>(store, (close) => (
    <CreateVirtualContractorBottomSheet onCreated={close} />
  ));
  return id ?? null;
}
