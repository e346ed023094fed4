import { staffCapabilitiesAtom } from '@/features/auth';
import { orderOpener } from '@/core/staff/order_opener';
import Box from '@mui/material/Box';
import type { PageNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import type { Lead } from '../../domain/models/lead';

/**
 * Orders need a confirmed phone. "Подтвердить телефон" leads to binding a phone, or to confirming the one
 * the account has; the wizard stays as it was behind either answer.
 */
export async function showPhoneVerificationDialog(
  store: JotaiStore,
  user: { phone: string },
  navigator: PageNavigator,
  isShown: () => boolean,
): Promise<boolean | undefined> {
  const answer = await showAlertDialog(store, {
    title: 'Подтвердите телефон',
    content: 'Без подтверждения телефона нельзя создавать и принимать заказы.',
    actions: [
      { label: 'Позже', result: false },
      { label: 'Подтвердить телефон', result: true, filled: true },
    ],
  });
  if (answer === true && isShown()) {
    navigator.replace(user.phone === '' ? '/phone-bind' : `/phone-verify?phone=${encodeURIComponent(user.phone)}`);
  }
  return answer;
}

/** The server takes the new order for one it already has; the existing one can be opened above the wizard. */
export async function showDuplicateLeadDialog(
  store: JotaiStore,
  lead: Lead,
  statusLabel: string,
  navigator: PageNavigator,
): Promise<void> {
  const city = lead.city ? (lead.city.cityName ?? '') : 'Не указан';
  const open = await showAlertDialog(store, {
    title: 'Похоже, такой заказ уже есть',
    content: (
      <Box>
        <div>{`Заказ №${lead.id}`}</div>
        <div>{`Услуга: ${lead.service?.name || 'Не указана'}`}</div>
        <div>{`Город: ${city}`}</div>
        <div>{`Статус: ${statusLabel}`}</div>
      </Box>
    ),
    actions: [
      { label: 'Отмена', result: false },
      { label: 'Открыть этот заказ', result: true, filled: true },
    ],
  });
  if (open === true)
    orderOpener(store.get(staffCapabilitiesAtom), (address) => void navigator.push(address))?.(lead.id);
}
