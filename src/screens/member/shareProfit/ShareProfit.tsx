import { lazyScreen } from '@/screens/navigation/lazyScreen';

// The cipher, the share sheet and the picture code load only when the screen is first opened.
export const ShareProfit = lazyScreen(
  () => import('./ShareProfitScreen').then((m) => m.ShareProfitScreen),
  'shareProfit.loading',
);
