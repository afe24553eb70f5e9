import chips from './chips.json';
import code from './code.json';
import common from './common.json';
import content from './content.json';
import deleteAcc from './deleteAcc.json';
import dream from './dream.json';
import friends from './friends.json';
import inbox from './inbox.json';
import invite from './invite.json';
import portal from './portal.json';
import profile from './profile.json';
import quickSignIn from './quickSignIn.json';
import register from './register.json';
import report from './report.json';
import reset from './reset.json';
import scan from './scan.json';
import shareProfit from './shareProfit.json';
import updates from './updates.json';

/** The texts of every key the app uses, by part; the demo serves the same table for "en-us". */
export const ENGLISH_PARTS: Readonly<Record<string, Readonly<Record<string, string | readonly string[]>>>> = {
  common,
  chips,
  code,
  content,
  deleteAcc,
  dream,
  friends,
  inbox,
  invite,
  portal,
  profile,
  quickSignIn,
  register,
  report,
  reset,
  scan,
  shareProfit,
  updates,
};

/** The parts merged into one table. */
export const ENGLISH: Readonly<Record<string, string | readonly string[]>> = Object.assign(
  {},
  ...Object.values(ENGLISH_PARTS),
);
