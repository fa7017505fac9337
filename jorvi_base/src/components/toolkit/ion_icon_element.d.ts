// The toolkit ships its own build of the icon element without type declarations; it is the icon package's element.
declare module '@ionic/core/components/ion-icon.js' {
  import type { Components } from 'ionicons';

  interface IonIconElement extends Components.IonIcon, HTMLElement {}
  export const IonIcon: { prototype: IonIconElement; new (): IonIconElement };
  export const defineCustomElement: () => void;
}
