/** The offer sheet (minutes and the kind of notice) and the assign sheet (the acceptance price to confirm). */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { format } from 'date-fns';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextField } from '@/design_system/components/app_text_field';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { SuitableContractorItem } from '../../data/admin_leads_models';
import { ChoiceCard } from './staff_sheet_parts';
import {
  channelsSubtitle,
  initialNotificationType,
  parseAssignPrice,
  parseOfferMinutes,
  timesWord,
} from './suitable_contractors_rules';

export interface OfferChoice {
  readonly minutes: number;
  readonly notificationType: 'staff_offered' | 'new_lead';
}

function OfferToContractorBottomSheet({
  contractor: c,
  close,
}: {
  contractor: SuitableContractorItem;
  close: (choice?: OfferChoice) => void;
}) {
  const tokens = useTokens();
  const [minutes, setMinutes] = useState('30');
  const [error, setError] = useState<string | null>(null);
  const [type, setType] = useState(
    initialNotificationType(c.staffOfferNotificationEnabled, c.newLeadNotificationEnabled),
  );
  const submit = () => {
    const parsed = parseOfferMinutes(minutes);
    if ('error' in parsed) {
      setError(parsed.error);
      return;
    }
    setError(null);
    close({ minutes: parsed.value, notificationType: type });
  };
  const last = c.staffOfferLastAt ? `, последний ${format(c.staffOfferLastAt, 'dd.MM.yyyy, HH:mm')}` : '';
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title="Предложить заказ" />
      <AppBottomSheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '16px' }}>
          <Typography sx={{ color: tokens.textSecondary }}>
            Подрядчику будет отправлено уведомление о заказе (по подпискам и push). После истечения времени заказ снова
            попадёт в общую раздачу.
          </Typography>
          {c.staffOfferCount > 0 && (
            <Box
              role="note"
              sx={{ display: 'flex', gap: '8px', p: '10px', borderRadius: '10px', bgcolor: tokens.surface }}
            >
              <InfoOutlined aria-hidden sx={{ color: tokens.info, fontSize: 20 }} />
              <Typography sx={{ fontSize: 14 }}>
                Подрядчику уже предлагали этот заказ {c.staffOfferCount} {timesWord(c.staffOfferCount)}
                {last}.
              </Typography>
            </Box>
          )}
          <Typography sx={{ fontWeight: 600 }}>Текст уведомления</Typography>
          <Box role="radiogroup" aria-label="Текст уведомления" sx={{ display: 'grid', gap: '8px' }}>
            <ChoiceCard
              title="Вам предложили заказ"
              description={
                c.staffOfferNotificationEnabled
                  ? channelsSubtitle(c.staffOfferChannels) || null
                  : 'У подрядчика отключены уведомления этого типа'
              }
              selected={type === 'staff_offered'}
              enabled={c.staffOfferNotificationEnabled}
              onTap={() => setType('staff_offered')}
              emphasis="chosen"
              dimmed
            />
            <ChoiceCard
              title="Новый заказ"
              description={
                c.newLeadNotificationEnabled
                  ? channelsSubtitle(c.newLeadChannels) || null
                  : 'У подрядчика отключены уведомления этого типа'
              }
              selected={type === 'new_lead'}
              enabled={c.newLeadNotificationEnabled}
              onTap={() => setType('new_lead')}
              emphasis="chosen"
              dimmed
            />
          </Box>
          <AppTextField
            label="Время действия предложения, минут"
            hint="30"
            value={minutes}
            onChanged={(text) => {
              setMinutes(text);
              setError(null);
            }}
            keyboardType="number"
            errorText={error}
          />
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <AppButton label="Отмена" variant="outlinedNeutral" fullWidth onPressed={() => close()} />
            <AppButton label="Предложить" fullWidth onPressed={submit} />
          </Box>
        </Box>
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}

export function showOfferSheet(
  store: JotaiStore,
  contractor: SuitableContractorItem,
): Promise<OfferChoice | undefined> {
  return showAppBottomSheet<OfferChoice>(store, (close) => (
    <OfferToContractorBottomSheet contractor={contractor} close={close} />
  ));
}

function AssignConfirmBottomSheet({
  name,
  price,
  currency,
  close,
}: {
  name: string;
  price: number | null;
  currency: string;
  close: (price?: number) => void;
}) {
  const tokens = useTokens();
  const start = price == null ? '' : String(Math.round(price));
  const [text, setText] = useState(start);
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const parsed = parseAssignPrice(text);
    if ('error' in parsed) {
      setError(parsed.error);
      return;
    }
    setError(null);
    close(parsed.value);
  };
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title="Закрепить заказ" />
      <AppBottomSheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '16px' }}>
          <Typography sx={{ color: tokens.textSecondary }}>
            Закрепить заказ за {name}? С него будет списана стоимость принятия.
          </Typography>
          <AppTextField
            label={`Стоимость принятия, ${currency === 'RUB' ? '₽' : currency}`}
            hint={start === '' ? '0' : start}
            value={text}
            onChanged={(value) => {
              setText(value);
              setError(null);
            }}
            keyboardType="decimal"
            errorText={error}
          />
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <AppButton label="Отмена" variant="outlinedNeutral" fullWidth onPressed={() => close()} />
            <AppButton label="Закрепить" fullWidth onPressed={submit} />
          </Box>
        </Box>
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}

/** Resolves with the confirmed acceptance price, or undefined when the sheet was cancelled. */
export function showAssignConfirmSheet(
  store: JotaiStore,
  name: string,
  price: number | null,
  currency: string,
): Promise<number | undefined> {
  return showAppBottomSheet<number>(store, (close) => (
    <AssignConfirmBottomSheet name={name} price={price} currency={currency} close={close} />
  ));
}
