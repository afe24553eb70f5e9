// No push service starts a browser tab for a message, so nothing is due at program load:
// a test build's simulated feed starts with the root's services, which also run `atLoad`.
export function registerPushAtLoad(): void {}
