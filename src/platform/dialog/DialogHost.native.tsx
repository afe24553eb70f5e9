// The system draws native dialogs itself.
export function DialogHost() {
  return null;
}
