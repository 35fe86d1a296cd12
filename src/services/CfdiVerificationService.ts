import { htmlParser } from '@/platform/htmlParser';
import { GlobalConstants } from '@/utils/GlobalConstants';
import { POST_BACK_HEADERS, readFormPage } from '@/utils/qr_scan_page/cfdiForm';

import { httpRequest, type HttpResponse } from './http';

/** The form ready for a post-back: where its captcha image is and the view state to send back. */
export interface FetchedForm {
  captchaUrl: string;
  viewState: string;
}

/** The authority's public invoice-verification form. No token, cookie or stored data is involved. */
export class CfdiVerificationService {
  /** Fetches the form; undefined on a transport failure, another status or a page without its parts. */
  static async fetchForm(): Promise<FetchedForm | undefined> {
    try {
      const address = GlobalConstants.cfdiForm;
      const response = await httpRequest(address);
      if (response.status !== 200) return undefined;
      const page = readFormPage(response.text, htmlParser);
      if (!page) return undefined;
      return { captchaUrl: address + page.captchaSrc, viewState: page.viewState };
    } catch {
      return undefined;
    }
  }

  /** Sends the post-back; rejects on a transport failure, resolves with any status. */
  static postBack(body: string): Promise<HttpResponse> {
    return httpRequest(GlobalConstants.cfdiForm, { method: 'POST', headers: POST_BACK_HEADERS, body });
  }
}
