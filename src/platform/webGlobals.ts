// The phone's JavaScript runtime defines `global` itself; nothing to do there.
export {};
