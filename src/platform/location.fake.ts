/*
 * Simulates the location service with fields a test sets beforehand; the fix is returned whatever
 * the consent or permission.
 */
import type { LocationFix, LocationService, PermissionAnswer } from './location';

export class FakeLocation implements LocationService {
  privacyAgreed = false;
  status: PermissionAnswer = 'prompt';
  /** What the prompt answers. */
  promptAnswer: PermissionAnswer = 'granted';
  fix: LocationFix = { latitude: 39.915, longitude: 116.404, accuracy: 10 };
  prompts = 0;

  agreePrivacy() {
    this.privacyAgreed = true;
  }
  permission() {
    return Promise.resolve(this.status);
  }
  requestPermission() {
    this.prompts += 1;
    // A granted status stays; any other, even denied, becomes the prompt's answer.
    if (this.status !== 'granted') this.status = this.promptAnswer;
    return Promise.resolve(this.status);
  }
  currentFix() {
    return Promise.resolve(this.fix);
  }
}
