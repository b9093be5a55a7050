import { action, makeObservable, observable } from 'mobx';

/** Whether one password field shows its text; every new field starts hidden. */
export class OvPasswordFieldController {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable, switchVisibility: action });
  }

  switchVisibility(): boolean {
    this.visible = !this.visible;
    return this.visible;
  }
}
