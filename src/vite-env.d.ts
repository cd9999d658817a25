/// <reference types="vite/client" />
declare const __WITH_MOCK__: boolean;
declare const __TEST_PAGE_ORIGIN__: string;
declare const __BENCH_MARKS__: boolean;
