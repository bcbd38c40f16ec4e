import Card from '@mui/material/Card';
import type { ReactNode } from 'react';

/** The card that frames one step of the diary. */
export function DiaryCard({ children }: { readonly children: ReactNode }) {
  return <Card sx={{ mx: 'xxs' }}>{children}</Card>;
}
