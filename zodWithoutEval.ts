import { config } from 'zod/mini';

// zod probes whether it may compile its checks with `new Function`; the service's content security
// policy forbids that and reports even the probe as a violation. The checks run just as well without.
// Imported first by the entry, before any module builds or runs a schema.
config({ jitless: true });
