import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

let loaded: ComponentType | undefined;

/**
 * The member area's code, fetched once. Sign-in starts fetching it as the
 * member taps, so the chunk is there when the member backend says yes.
 */
export const loadMemberArea = () =>
  import('@/screens/member/Base').then((m) => {
    loaded = m.Base;
    return m;
  });

/**
 * Renders the member area as soon as its code is there. Not React.lazy:
 * Suspense holds back content that replaces a fallback for a while, which
 * would delay every sign-in.
 */
export function MemberArea() {
  const [Area, setArea] = useState<ComponentType | undefined>(() => loaded);
  useEffect(() => {
    if (Area) return;
    let alive = true;
    loadMemberArea()
      .then((m) => alive && setArea(() => m.Base))
      .catch((e) => console.warn('member area failed to load', e));
    return () => {
      alive = false;
    };
  }, [Area]);
  return Area ? <Area /> : <View style={{ flex: 1, backgroundColor: '#fff' }} testID="Base.loading" />;
}
