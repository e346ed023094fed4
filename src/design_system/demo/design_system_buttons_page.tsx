/*
 * Renders a gallery of buttons driven by two tables: each variant becomes a section, and within it
 * each size becomes a button. Hand-written sections follow for icon buttons and for the enabled,
 * disabled and loading states. The page keeps no state, and its buttons do nothing when tapped.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import DeleteIcon from '@mui/icons-material/Delete';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { AppButton, type AppButtonSize, type AppButtonVariant } from '@/design_system/components/app_button';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import { DemoRow, DemoPage, DemoSection } from './demo_section';

/**
 * Gives a button a tap handler with no effect. A button without `onPressed` is disabled, so the
 * samples meant to look enabled need this one.
 */
const nothing = () => undefined;

/**
 * Section title and variant, in page order. The variant is also the React key of its section, so
 * it may appear only once.
 */
const variantBlocks: readonly [string, AppButtonVariant][] = [
  ['Primary', 'primary'],
  ['Accent', 'accent'],
  ['Secondary', 'secondary'],
  ['Clear', 'clear'],
  ['Outlined Primary', 'outlinedPrimary'],
  ['Outlined Neutral', 'outlinedNeutral'],
];

/**
 * The label drawn on the button, then its size, which doubles as the React key within the row.
 */
const sizes: readonly [string, AppButtonSize][] = [
  ['L', 'l'],
  ['M', 'm'],
  ['S', 's'],
  ['XS', 'xs'],
];

/**
 * Six buttons per variant: the four sizes in one row, then two of size "m" with an icon before or
 * after the label.
 */
function VariantBlock({ variant }: { variant: AppButtonVariant }) {
  return (
    <>
      <DemoRow gap={12}>
        {sizes.map(([label, size]) => (
          <AppButton key={size} label={label} variant={variant} size={size} onPressed={nothing} />
        ))}
      </DemoRow>
      <DemoRow gap={12}>
        <AppButton
          label="С иконкой"
          variant={variant}
          size="m"
          leadingIcon={<AddIcon sx={{ fontSize: 20 }} />}
          onPressed={nothing}
        />
        <AppButton
          label="С иконкой справа"
          variant={variant}
          size="m"
          trailingIcon={<ArrowForwardIcon sx={{ fontSize: 20 }} />}
          onPressed={nothing}
        />
      </DemoRow>
    </>
  );
}

/** Every variant, size and state of the design system's buttons, at "/design-system/buttons". */
function DesignSystemButtonsPage() {
  // The page holds 45 buttons: 6 variants × 6, then 4 icon buttons, 3 text buttons in different
  // states and 2 delete buttons, one of them disabled for want of `onPressed`.
  return (
    <DemoPage title="Дизайн-система: Кнопки" sectionGap={24}>
      {variantBlocks.map(([title, variant]) => (
        <DemoSection key={variant} title={title}>
          <VariantBlock variant={variant} />
        </DemoSection>
      ))}
      <DemoSection title="Icon Buttons">
        <DemoRow gap={12}>
          <AppIconButton icon={<FavoriteIcon />} ariaLabel="Избранное" variant="primary" size="l" onPressed={nothing} />
          <AppIconButton icon={<FavoriteIcon />} ariaLabel="Избранное" variant="accent" size="m" onPressed={nothing} />
          <AppIconButton
            icon={<FavoriteIcon />}
            ariaLabel="Избранное"
            variant="secondary"
            size="s"
            onPressed={nothing}
          />
          <AppIconButton icon={<FavoriteIcon />} ariaLabel="Избранное" variant="clear" size="xs" onPressed={nothing} />
        </DemoRow>
      </DemoSection>
      <DemoSection title="Состояния">
        <DemoRow gap={12}>
          <AppButton label="Enabled" variant="primary" size="m" onPressed={nothing} />
          <AppButton label="Disabled" variant="primary" size="m" />
          <AppButton label="Loading" variant="primary" size="m" isLoading onPressed={nothing} />
        </DemoRow>
        <DemoRow gap={12}>
          <AppIconButton icon={<DeleteIcon />} ariaLabel="Удалить" variant="accent" size="m" onPressed={nothing} />
          <AppIconButton icon={<DeleteIcon />} ariaLabel="Удалить" variant="accent" size="m" />
        </DemoRow>
      </DemoSection>
    </DemoPage>
  );
}

export default DesignSystemButtonsPage;
