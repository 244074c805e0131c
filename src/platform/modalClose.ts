// A modal's close request (onRequestClose) on the phone is the hardware back button, which the
// back-handler stack does not see while a modal is up: the modal passes it on to its handler.
export function modalCloseRequest(handler: () => unknown): () => void {
  return () => {
    handler();
  };
}
