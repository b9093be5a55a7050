import { action, makeObservable, observable } from 'mobx';

/** Whether the captcha's layer shows (a challenge is on screen). */
export class CaptchaController {
  isVisible = false;

  constructor() {
    makeObservable(this, { isVisible: observable, setVisible: action });
  }

  setVisible(value: boolean): void {
    this.isVisible = value;
  }
}
