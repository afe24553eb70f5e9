import { useGL as gl } from '@/i18n/globalTranslator';

/** The drawer's own wording first, the common key second. */
export const drawerLabel = (key: string) => gl(`drawer_${key}`) || gl(key);
