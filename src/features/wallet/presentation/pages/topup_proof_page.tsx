/*
 * Collects proof of a transfer, as a file, a comment or both, and sends it for checking. Picking
 * asks for a source in a bottom sheet, reads the chosen file and keeps it as the single
 * attachment. Submitting refuses an empty form, then either adds the proof to an existing intent
 * or, without an intent id, submits a new top-up with its method code and amounts. After a success
 * the order matters: a marker is set, the app moves to the finance tab, and the money views are
 * refreshed.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import CloseIcon from '@mui/icons-material/Close';
import Image from '@mui/icons-material/Image';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { useStore } from 'jotai';
import { topupRepository } from '@/features/wallet/data/wallet_providers';
import { userMessage } from '@/core/errors/user_message';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useOperation } from '@/core/state/use_operation';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { AppCard } from '@/design_system/components/app_card';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { mediaPicker } from '@/platform/media_picker';
import { proofSubmittedMarkerAtom } from '../proof_submitted_marker';
import { refreshMoneyViews } from '@/core/state/money_views';
import {
  acceptedProofFile,
  lastSegment,
  MissingProofMethodError,
  proofAmounts,
  proofFileIcon,
  proofPickerFailureText,
  proofSubmitFailureText,
  shortFileName,
} from '../../domain/topup_proof_rules';
import type { ProofPageParams } from '../../domain/topup_proof_params';

type Source = 'camera' | 'gallery' | 'file';

/**
 * The content is read when the file is picked, not when it is sent. The name is kept beside it
 * because the type icon and the shortened label are worked out from it.
 */
interface Attachment {
  readonly bytes: Blob;
  readonly name: string;
}

/**
 * Bounds too large to reach and full quality, so that these limits do not shrink a photographed
 * receipt.
 */
const noLimits = { maxWidth: Number.MAX_SAFE_INTEGER, maxHeight: Number.MAX_SAFE_INTEGER, imageQuality: 100 };

/**
 * Each row closes the sheet with its own source. The argument is optional, so the sheet can also
 * close with nothing, which `pick` takes as a change of mind.
 */
function SourceSheet({ close }: { close: (source?: Source) => void }) {
  const rows: [Source, typeof PhotoCameraOutlined, string, string | null][] = [
    ['camera', PhotoCameraOutlined, 'Камера', null],
    ['gallery', PhotoLibraryOutlined, 'Галерея', null],
    ['file', AttachFile, 'Файл (PDF или изображение)', 'Квитанция из банка, скриншот'],
  ];
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Прикрепить файл" />
      <Box sx={{ pb: '16px' }}>
        {rows.map(([source, Icon, title, subtitle]) => (
          <AppTappable
            key={source}
            onClick={() => close(source)}
            sx={{
              display: 'flex',
              width: '100%',
              justifyContent: 'flex-start',
              gap: '16px',
              px: '16px',
              py: '12px',
              textAlign: 'left',
            }}
          >
            <Icon />
            <Box>
              <Typography variant="rowLabel">{title}</Typography>
              {subtitle && <Typography variant="small">{subtitle}</Typography>}
            </Box>
          </AppTappable>
        ))}
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** Confirming a transfer: a receipt, a comment naming the payer and the time, or both. */
export default function TopupProofPage({ params }: { params: ProofPageParams }) {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  // Holds one attachment at most. A new pick replaces it, while a cancelled, refused or failed
  // pick leaves the earlier one in place, because `setFile` is reached only at the end of a good
  // path.
  const [file, setFile] = useState<Attachment | null>(null);
  const [comment, setComment] = useState('');
  const shown = useStillShown();
  const snackbar = (message: string, kind: 'error' | 'warning', duration: number) =>
    showAppSnackbar(store, { message, kind, duration });

  const pick = async () => {
    const source = await showAppBottomSheet<Source>(store, (close) => <SourceSheet close={close} />);
    if (!source) return;
    const picker = store.get(mediaPicker);
    if (source !== 'file') {
      // Taking and reading the picture share one `try`, so a failure of either gives the same
      // message. The gallery may return several images and only the first is kept; an empty list
      // yields undefined and ends quietly.
      try {
        const image = source === 'camera' ? await picker.takePhoto(noLimits) : (await picker.pickImages(noLimits))[0];
        if (!image) return;
        const bytes = await image.read();
        setFile({ bytes, name: lastSegment(image.path) });
      } catch (error) {
        snackbar(`Ошибка выбора изображения: ${userMessage(error)}`, 'error', 3000);
      }
      return;
    }
    let document;
    // Picking and reading a document are caught separately because their failures are worded
    // differently: this one goes through `proofPickerFailureText`, the later one names a reading
    // error.
    try {
      document = (await picker.pickDocuments())[0];
    } catch (error) {
      if (!shown()) return;
      snackbar(proofPickerFailureText(error), 'error', 4000);
      return;
    }
    if (!document) return;
    // The type is judged by the name alone and before reading, so the content of a refused file
    // such as `scan.heic` is not loaded.
    if (!acceptedProofFile(document.name)) {
      snackbar('Допустимы только изображения (JPG, PNG) или PDF', 'warning', 3000);
      return;
    }
    let bytes: Blob;
    try {
      bytes = await document.read();
    } catch (error) {
      snackbar(`Ошибка чтения файла: ${userMessage(error)}`, 'error', 3000);
      return;
    }
    // A file can pass the name check and still be empty. Only a size of exactly 0 is refused here;
    // one byte is enough to be attached.
    if (bytes.size === 0) {
      snackbar('Не удалось загрузить файл. Выберите изображение или PDF.', 'error', 4000);
      return;
    }
    setFile({ bytes, name: document.name });
  };

  // An error thrown before the navigation leaves the marker unset and the user on the page, with
  // the comment and the file still in state for another try.
  const send = useOperation(async () => {
    // A blank comment is sent as null instead of an empty string; '  Ivan ' is sent as 'Ivan'.
    const payer = comment.trim() === '' ? null : comment.trim();
    const proof = file ? { bytes: file.bytes, name: file.name } : null;
    const repository = store.get(topupRepository);
    if (params.intentId !== null) await repository.submitProof(params.intentId, payer, proof);
    else {
      // A new top-up cannot be submitted without its method, so a missing code throws before any
      // request is made and reaches the user through the same failure text as a server error.
      if (params.methodCode === null) throw new MissingProofMethodError();
      await repository.submitWithProof({
        methodCode: params.methodCode,
        ...proofAmounts(params),
        claimedPayer: payer,
        file: proof,
      });
    }
    // Only this navigation confirms the proof on the finance tab; the same address from outside does not.
    store.set(proofSubmittedMarkerAtom, true);
    // The marker is set before this call, so the finance tab can already find it on its first
    // render.
    navigator.go('/finance?proofSubmitted=true');
    // The zero timeout puts the refresh after the code now running, so the move to the finance tab
    // starts first. Nothing waits for its result.
    setTimeout(() => void refreshMoneyViews(store), 0);
    return new Promise<never>(() => undefined); // stays busy: the page is gone
  });

  const submit = () => {
    // The button loses its handler while a send runs, but only after the next render. This check
    // stops a second tap that arrives before that.
    if (send.running) return;
    if (!file && comment.trim() === '') {
      snackbar('Необходимо прикрепить файл или указать комментарий с данными об оплате', 'warning', 4000);
      return;
    }
    // Only failures come back here, since a successful send returns a promise that does not
    // settle. `shown` is asked when the failure arrives, so a page left in the meantime raises no
    // message.
    send.run().catch((error: unknown) => {
      if (!shown()) return;
      snackbar(proofSubmitFailureText(error), 'error', 4000);
    });
  };

  // The display amount needs both a value and a currency other than RUB. With 60 and 'USD' the
  // card shows 60 and the symbol for USD; with 'RUB', or with either part missing, it shows the
  // rouble amount.
  const shownInDisplay =
    params.amountInDisplayCurrency !== null && params.displayCurrency !== null && params.displayCurrency !== 'RUB';
  const amountText = shownInDisplay
    ? `${MoneyFormatter.formatIntRub(params.amountInDisplayCurrency)} ${currencySymbol(params.displayCurrency)}`
    : `${MoneyFormatter.formatDoubleRub(params.amountRub)} ${currencySymbol('RUB')}`;
  // Called without a file as well, hence the null. Any result other than 'pdf' or 'image' falls
  // back to the general file icon.
  const icon = proofFileIcon(file?.name ?? null);
  const FileIcon = icon === 'pdf' ? PictureAsPdfOutlined : icon === 'image' ? Image : InsertDriveFileOutlined;

  // Going back pops at once, without asking and without cancelling an intent. The attachment and
  // the comment live only in this component's state, so they are lost with it.
  return (
    <AppPage title="Подтвердите оплату" onBack={() => navigator.pop()} padding={16} gap={16}>
      <AppCard>
        <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
          Сумма к подтверждению
        </Typography>
        <Typography variant="headline" component="p" aria-label="Сумма к подтверждению" sx={{ fontWeight: 800 }}>
          {amountText}
        </Typography>
      </AppCard>
      <Typography variant="rowLabel" sx={{ fontWeight: 700 }}>
        Прикрепите квитанцию (фото или PDF)
      </Typography>
      <AppButton
        label={file ? shortFileName(file.name, null) : 'Прикрепить файл'}
        variant="outlinedNeutral"
        size="s"
        fullWidth
        leadingIcon={<AttachFile />}
        onPressed={() => void pick()}
      />
      {file && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <FileIcon data-testid={`proof-icon-${icon}`} sx={{ color: tokens.textSecondary }} />
          <Typography variant="secondary" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {shortFileName(file.name, null)}
          </Typography>
          <AppIconButton look="standard" aria-label="Убрать файл" onClick={() => setFile(null)}>
            <CloseIcon />
          </AppIconButton>
        </Box>
      )}
      <Typography variant="rowLabel" sx={{ fontWeight: 700 }}>
        Или укажите плательщика, дату и время оплаты:
      </Typography>
      <AppTextArea
        hint="Иванов Иван И. 15.01 в 14:30"
        ariaLabel="Комментарий об оплате"
        value={comment}
        onChanged={setComment}
        minLines={3}
        maxLines={5}
      />
      <Box sx={{ display: 'flex', gap: '8px', bgcolor: tokens.infoSoft, borderRadius: '12px', p: '12px' }}>
        <InfoOutlined sx={{ color: tokens.info }} />
        <Typography variant="small">
          После отправки баланс будет пополнен доверительно. Платеж будет проверен администратором позже.
        </Typography>
      </Box>
      <AppButton
        label="Отправить на проверку"
        fullWidth
        isLoading={send.running}
        onPressed={send.running ? null : submit}
      />
    </AppPage>
  );
}
