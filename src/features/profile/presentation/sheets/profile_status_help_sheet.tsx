/*
 * Explains a contractor's profile status in a bottom sheet with two sliding tabs: the current
 * status with one button, and the benefits of the two profile levels. The texts and the button's
 * effect come from a table keyed by the state. Both pages and the tab header are measured after
 * layout; the heights go into the sheet's state, and helpPageHeight turns them into the height of
 * the visible area, which is animated. Navigation is left to the opening function, which acts on
 * the sheet's result once it has closed.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { PageNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { AppSlidingTabs } from '@/design_system/components/app_sliding_tabs';
import { AppBottomSheetHandle, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { getStatusDisplayData, type ContractorProfileDisplayState } from '../utils/profile_completion';
import { useStatusColors } from '../widgets/status_colors';
import { helpPageHeight } from './profile_status_help_rules';

/**
 * What the first tab says and does for one state. Of the actions, 'levels' stays in the sheet and
 * moves to the second tab, 'close' just ends it, and 'onboarding' ends it and has the opener
 * navigate.
 */
interface StateHelp {
  readonly paragraphs: readonly [string, string];
  readonly button: string;
  readonly outlined: boolean;
  readonly action: 'onboarding' | 'close' | 'levels';
}

/**
 * The Record type demands an entry for each display state, so a state added to the union does not
 * compile until its help is written here. HelpSheet relies on this and reads the entry without a
 * check.
 */
const stateHelp: Readonly<Record<ContractorProfileDisplayState, StateHelp>> = {
  registrationIncomplete: {
    paragraphs: [
      'Сейчас профиль не завершен, поэтому доступ к заказам может быть заблокирован.',
      'Заполните обязательные пункты: личные данные, услуги и города работы.',
    ],
    button: 'Перейти к заполнению',
    outlined: false,
    action: 'onboarding',
  },
  basic: {
    paragraphs: [
      'Базовый профиль дает возможность принимать заказы и работать в сервисе.',
      'Подтвержденный профиль повышает доверие и открывает дополнительные преимущества.',
    ],
    button: 'Подтвердить профиль',
    outlined: false,
    action: 'close',
  },
  verificationPending: {
    paragraphs: [
      'Профиль отправлен на проверку. Мы сверяем данные и документы.',
      'Если вы измените важные пункты, может понадобиться повторная отправка.',
    ],
    button: 'Посмотреть пункты',
    outlined: true,
    action: 'close',
  },
  verified: {
    paragraphs: [
      'Профиль подтвержден. Это значит, что данные проверены.',
      'Вам доступны преимущества подтвержденного уровня.',
    ],
    button: 'Посмотреть преимущества',
    outlined: false,
    action: 'levels',
  },
};

/**
 * These texts also serve as React keys in the list, so they must stay different from one another.
 */
const basicBenefits = [
  'Можно принимать заказы',
  'Можно общаться с заказчиком в чате',
  'Доступны основные функции профиля',
];
const verifiedBenefits = [
  'Выше доверие заказчиков',
  'Пополнение баланса без комиссии',
  'Буст к рейтингу +200 баллов',
  'Доступ к более крупным заказам',
  'Приоритетная обработка обращений',
];

/**
 * The `icon` prop is renamed to `Icon` because JSX takes a lowercase tag for an HTML element, not
 * a component.
 */
function Benefit({ text, icon: Icon, color }: { text: string; icon: ComponentType<SvgIconProps>; color: string }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
      <Icon aria-hidden sx={{ color, fontSize: 20, mt: '2px' }} />
      <Typography sx={{ flex: 1, color: tokens.textPrimary }}>{text}</Typography>
    </Box>
  );
}

function Heading({ children }: { children: string }) {
  const tokens = useTokens();
  return (
    <Typography component="h3" variant="subtitle1" sx={{ color: tokens.textPrimary, fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

/** Reports its content's height after layout, whenever it changes by 0.5 px or more. */
function Measured({ onHeight, children }: { onHeight: (height: number) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  // The last reported height lives in a ref, since changing it must not cause a render. It starts
  // at 0, so the first real height passes the 0.5 px test.
  const last = useRef(0);
  // The observer is rebuilt when `onHeight` changes. The callers here pass state setters, whose
  // identity is stable, so it is set up once per mount.
  useEffect(() => {
    const el = box.current;
    // Without ResizeObserver no height is reported; the sheet's heights stay 0 and helpPageHeight
    // falls back to its defaults.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // An observer also fires once soon after observe() is called, so the first measurement needs
    // no call of its own.
    const observer = new ResizeObserver(() => {
      const height = el.getBoundingClientRect().height;
      // The comparison is with the last reported height, not the last seen one, so small steps add
      // up: after a report of 300, 300.3 is ignored and 300.6 is reported. A height of 0 is
      // skipped, because helpPageHeight reads it as not measured.
      if (height > 0 && Math.abs(height - last.current) >= 0.5) {
        last.current = height;
        onHeight(height);
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [onHeight]);
  return <div ref={box}>{children}</div>;
}

function HelpSheet({ state, onAction }: { state: ContractorProfileDisplayState; onAction: (go: boolean) => void }) {
  const tokens = useTokens();
  const colors = useStatusColors();
  const [tab, setTab] = useState(0);
  const display = getStatusDisplayData(state, colors);
  const help = stateHelp[state];
  // Switching to the levels tab keeps the sheet open. The other actions close it through onAction,
  // with true only for onboarding.
  const act = () => {
    if (help.action === 'levels') setTab(1);
    else onAction(help.action === 'onboarding');
  };
  const [firstHeight, setFirstHeight] = useState(0);
  const [secondHeight, setSecondHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  // Only the shown page's height counts, so changing tabs changes the area's height. In a window
  // 1000 px high with a header of 50, the limit is 650 - 50 = 600: a page of 400 gets 400, one of
  // 700 gets 600 and scrolls. The window's height is read during render, so a resize takes effect
  // with the next render.
  const pageHeight = helpPageHeight(tab === 0 ? firstHeight : secondHeight, headerHeight, window.innerHeight);
  // Both pages are mounted all the time, so the hidden one is already measured when its tab is
  // chosen. The order must match the tab labels, because the index picks the page, its height
  // setter and its label.
  const pages = [
    <Box key="status" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography variant="h6" sx={{ color: display.color }}>
        {display.title}
      </Typography>
      <Heading>Что это значит</Heading>
      {help.paragraphs.map((p) => (
        <Typography key={p} sx={{ color: tokens.textSecondary }}>
          {p}
        </Typography>
      ))}
      <AppButton
        label={help.button}
        variant={help.outlined ? 'outlinedPrimary' : 'primary'}
        fullWidth
        onPressed={act}
      />
    </Box>,
    <Box key="levels" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Heading>Базовый профиль</Heading>
      {basicBenefits.map((b) => (
        <Benefit key={b} text={b} icon={CheckCircleRounded} color={tokens.info} />
      ))}
      <Heading>Подтвержденный профиль</Heading>
      {verifiedBenefits.map((b) => (
        <Benefit key={b} text={b} icon={VerifiedRounded} color={tokens.success} />
      ))}
    </Box>,
  ];
  // The pages lie side by side on a track twice as wide as the sheet, each taking half of it. A
  // shift of -50% refers to the track's own width, which is exactly one page.
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHandle />
      <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '65dvh', minHeight: 0 }}>
        <Measured onHeight={setHeaderHeight}>
          <Box sx={{ px: '16px', pb: '8px', flexShrink: 0 }}>
            <AppSlidingTabs
              tabs={[{ label: 'Текущий статус' }, { label: 'Уровни профиля' }]}
              selectedIndex={tab}
              onChanged={setTab}
              ariaLabel="О статусе профиля"
            />
          </Box>
        </Measured>
        <Box
          sx={{
            height: pageHeight,
            overflow: 'hidden',
            transition: 'height 220ms ease-in-out',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              width: '200%',
              height: '100%',
              transform: `translateX(${tab === 0 ? 0 : -50}%)`,
              transition: 'transform 250ms ease-in-out',
            }}
          >
            {pages.map((page, index) => (
              <Box
                key={index}
                aria-hidden={index !== tab}
                // The shown page scrolls when it is taller than the sheet: focusable, so keys scroll it too.
                tabIndex={index === tab ? 0 : -1}
                role={index === tab ? 'region' : undefined}
                aria-label={index === tab ? (index === 0 ? 'Текущий статус' : 'Уровни профиля') : undefined}
                sx={{ width: '50%', height: '100%', overflowY: 'auto', px: '16px', boxSizing: 'border-box' }}
              >
                <Measured onHeight={index === 0 ? setFirstHeight : setSecondHeight}>
                  <Box sx={{ pb: '16px' }}>{page}</Box>
                </Measured>
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** Explains the state it was opened with (not later changes) and the two profile levels. */
export async function showProfileStatusHelpSheet(
  store: JotaiStore,
  navigator: PageNavigator,
  state: ContractorProfileDisplayState,
): Promise<void> {
  // The result is true for onboarding, false for a plain close by the button, and undefined when
  // the sheet is dismissed.
  const goOnboarding = await showAppBottomSheet<boolean>(store, (close) => (
    <HelpSheet state={state} onAction={(go) => close(go)} />
  ));
  // Navigation waits for the sheet's result, so the route changes only after the sheet was told to
  // close.
  if (goOnboarding) navigator.go('/onboarding?role=contractor');
}
