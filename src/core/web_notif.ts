import { ChangeNotifier } from './notifier';

/**
 * The holder of browser notifications. This app offers none, so it holds nothing and never
 * notifies; the screens that listen to it stay as they are.
 */
export class WebNotif extends ChangeNotifier {
  private static instance: WebNotif | null = null;

  static get I(): WebNotif {
    WebNotif.instance ??= new WebNotif();
    return WebNotif.instance;
  }
}
