import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { useSpacings } from '../../style';

/** The card that frames one step of the diary. */
export function DiaryCard({ children }: { readonly children: ReactNode }) {
  const spacings = useSpacings();
  return <Card sx={{ mx: `${spacings.xxs}px` }}>{children}</Card>;
}
