/**
 * The member area's code, fetched once. Sign-in starts fetching it as the
 * member taps, so the chunk is there when the member backend says yes.
 */
export const loadMemberArea = () => import('@/screens/member/Base');
