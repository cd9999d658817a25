/// <reference types="vite/client" />
declare const __WITH_MOCK__: boolean;
