// Jest-wide setup: platform fakes are wired in by each test through src/platform's test hooks.
export {};
