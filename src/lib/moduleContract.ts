// A compile-time check that a module offers what its interface names, with fitting types. The
// platform pairs (`name.ts` for the phone, `name.web.ts` for the browser) each write one line
// with it in their types file; the web type-check then checks the web half and the phone
// type-check (which resolves imports without the `.web` suffix) the phone half.

export type ModuleSatisfies<Interface, Module extends Interface> = Module;
