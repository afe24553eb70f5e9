import { LAYERS } from '@/config/layers';

// Over the splash and every screen, under the toasts, so a failure toast shows over the retry offer.
export const UPDATE_LAYER = LAYERS.toast - 1;
