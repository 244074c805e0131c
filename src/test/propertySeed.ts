import fc from 'fast-check';

// CI runs the property tests with one fixed seed so that a run can be repeated exactly; local
// runs draw a new seed each time and keep finding new cases.
if (process.env.CI) fc.configureGlobal({ seed: 20261226 });
