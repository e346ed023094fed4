import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';

export interface AppTabBarProps {
  labels: readonly string[];
  value: number;
  onChange: (index: number) => void;
  /** Ids of the tabs are this prefix and their index; the panel names them. */
  idPrefix?: string;
}

/** Tabs of equal width, the chosen one's label and underline in the accent colour. */
export function AppTabBar({ labels, value, onChange, idPrefix }: AppTabBarProps) {
  const tokens = useTokens();
  // The accent is too light for text on the light surface; its darker shade keeps the label readable.
  const selected = useBrightness() === 'dark' ? tokens.accent : `color-mix(in srgb, ${tokens.accent} 70%, black)`;
  return (
    <Tabs
      value={value}
      onChange={(_e, index: number) => onChange(index)}
      variant="fullWidth"
      textColor="inherit"
      sx={{
        '& .MuiTabs-indicator': { bgcolor: tokens.accent },
        // MUI dims an inherited colour with opacity; the secondary text colour is dimmed enough.
        '& .MuiTab-root': { color: tokens.textSecondary, textTransform: 'none', opacity: 1 },
        '& .MuiTab-root.Mui-selected': { color: selected },
      }}
    >
      {labels.map((label, i) => (
        <Tab key={label} label={label} {...(idPrefix ? { id: `${idPrefix}${i}` } : {})} />
      ))}
    </Tabs>
  );
}
