/*
 * Shorthands for screen tests that find an element by its test id; `press` also waits for the
 * replies it sets off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Lets every pending reply arrive and its handling run. */
export const settle = async () => {
  // One reply can take several promise turns to be handled, so `act` is repeated to flush the
  // follow-up work and its renders.
  for (let i = 0; i < 6; i += 1) await act(async () => undefined);
};

export const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

export const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

/**
 * An element without an accessibility state counts as enabled.
 */
export const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
