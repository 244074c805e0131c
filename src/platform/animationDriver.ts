// On the phone opacity and transform animations run on the native animation thread.
export const USE_NATIVE_DRIVER = true;
