// The app's configuration from the service: agreements, the WeChat app, points settings.
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';

export const CONFIG_PATH = '/app/config/0';

export class ConfigApi {
  static getConfig(): Promise<ResponseModel> {
    return ZuvApi.get(CONFIG_PATH);
  }
}
