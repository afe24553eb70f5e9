import chips from './chips.json';
import code from './code.json';
import common from './common.json';
import deleteAcc from './deleteAcc.json';
import friends from './friends.json';
import profile from './profile.json';
import register from './register.json';
import reset from './reset.json';
import scan from './scan.json';

/** The texts of every key the app uses, by part; the demo serves the same table for "en-us". */
export const ENGLISH_PARTS: Readonly<Record<string, Readonly<Record<string, string | readonly string[]>>>> = {
  common,
  chips,
  code,
  deleteAcc,
  friends,
  profile,
  register,
  reset,
  scan,
};

/** The parts merged into one table. */
export const ENGLISH: Readonly<Record<string, string | readonly string[]>> = Object.assign(
  {},
  ...Object.values(ENGLISH_PARTS),
);
