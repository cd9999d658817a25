// Ionic's iOS push animation module, which Ionic itself imports on the first push; the tab frame
// fetches it ahead of that push.
declare module '@ionic/core/components/p-DSuBagxs.js' {
  export const iosTransitionAnimation: unknown;
}
