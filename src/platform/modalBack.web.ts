// In the browser Escape already reaches the back handlers on key-down; the modal's own close
// request (sent on key-up) is ignored so one press never closes two layers.
export function onModalRequestClose(): void {}
