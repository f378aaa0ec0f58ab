// A worker thread does not take the process's TypeScript loader: it loads its entry through tsx.
import { tsImport } from 'tsx/esm/api';

await tsImport('./planner-thread.ts', import.meta.url);
