import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTokens } from '@/design_system/theme/use_tokens';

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
  return (
    <Tabs
      value={value}
      onChange={(_e, index: number) => onChange(index)}
      variant="fullWidth"
      textColor="inherit"
      sx={{
        '& .MuiTabs-indicator': { bgcolor: tokens.accent },
        '& .MuiTab-root': { color: tokens.textSecondary, textTransform: 'none' },
        '& .MuiTab-root.Mui-selected': { color: tokens.accent },
      }}
    >
      {labels.map((label, i) => (
        <Tab key={label} label={label} {...(idPrefix ? { id: `${idPrefix}${i}` } : {})} />
      ))}
    </Tabs>
  );
}
