/*
 * Draws a bottom sheet of finance destinations and carries out the one the user taps. The list is
 * constant data: an entry pairs its text and icon with an action, and the component reports the
 * tapped entry through a callback. That callback is the sheet's own close function, so a tap both
 * ends the sheet and becomes the value the opener awaits. The opener then pushes a page or opens
 * the next sheet.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import type { PageNavigator } from '@/core/navigation/navigator_context';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showPayerRequisitesSheet } from './requisites/payer_requisites_sheet';

/**
 * Told apart by which key is present: push holds a route for the navigator, billing opens the
 * requisites sheet. The opener tests only for push, so a third shape would end up at the
 * requisites unless it gets a branch of its own there.
 */
type DocumentsAction = { readonly push: string } | { readonly billing: true };

interface DocumentsEntry {
  readonly text: string;
  readonly icon: ReactNode;
  readonly action: DocumentsAction;
}

/** The same four entries for every contractor and every state. */
const entries: readonly DocumentsEntry[] = [
  { text: 'Список счетов', icon: <ReceiptLongOutlined />, action: { push: '/wallet/invoices' } },
  { text: 'Создать новый счет', icon: <AddCircleOutline />, action: { push: '/wallet/invoices/create' } },
  { text: 'Акты оказанных услуг', icon: <DescriptionOutlined />, action: { push: '/finance/acts' } },
  { text: 'Реквизиты плательщика', icon: <AccountBalanceOutlined />, action: { billing: true } },
];

function FinanceDocumentsSheet({ choose }: { choose: (entry: DocumentsEntry) => void }) {
  const tokens = useTokens();
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Финансовые документы" />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: '16px' }}>
        {entries.map((entry, i) => (
          <li key={entry.text}>
            <AppTappable
              onClick={() => choose(entry)}
              sx={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: '16px',
                px: '20px',
                py: '14px',
                textAlign: 'left',
                ...(i < entries.length - 1 && { borderBottom: `1px solid ${tokens.border}` }),
              }}
            >
              <Box aria-hidden sx={{ display: 'flex', color: tokens.accent }}>
                {entry.icon}
              </Box>
              <Typography variant="rowLabel" sx={{ flex: 1, color: tokens.textPrimary }}>
                {entry.text}
              </Typography>
              <ChevronRightOutlined aria-hidden sx={{ color: tokens.textTertiary }} />
            </AppTappable>
          </li>
        ))}
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * The finance documents menu. The sheet closes first; then the entry's page is pushed above the tab (back
 * returns to it) or the payer requisites open in their saving mode.
 */
export async function showFinanceDocumentsSheet(store: JotaiStore, navigator: PageNavigator): Promise<void> {
  // close is handed straight in as choose, so the promise resolves with the tapped entry. Awaiting
  // it keeps the order: nothing is pushed before the sheet has given its result.
  const entry = await showAppBottomSheet<DocumentsEntry>(store, (close) => <FinanceDocumentsSheet choose={close} />);
  // No entry means the sheet ended without a choice, and nothing opens.
  if (!entry) return;
  // For { push: '/finance/acts' } the path is pushed and this function ends without waiting for
  // the page; for the billing entry it stays pending until the requisites call settles.
  if ('push' in entry.action) void navigator.push(entry.action.push);
  else await showPayerRequisitesSheet(store);
}
