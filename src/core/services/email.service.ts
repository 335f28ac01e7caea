import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom } from 'rxjs';
import { appLoadDate } from '../../engine';
import { environment } from '../config/environments/environment';
import type { ApiReply, EmailCounter, EmailRequest, PayslipEmailParam } from '../store/records';
import { DocumentStore } from './document-store';
import { FileStorage } from './file-storage';
import { UserService } from './user.service';

/** The month of the app's start date as the number yyyyMM. */
export function emailMonth(date: Date = appLoadDate): number {
  // By hand: the date library's formatter would weigh on the start-up bundle for this alone.
  return date.getFullYear() * 100 + date.getMonth() + 1;
}

/** Payslip e-mails: the PDF to file storage, the mail request, and the monthly count. */
@Injectable({ providedIn: 'root' })
export class EmailService {
  private readonly user = inject(UserService);
  private readonly files = inject(FileStorage);
  private readonly documents = inject(DocumentStore);

  /**
   * Uploads the PDF and asks the back end to mail its address to the employee. Never fails:
   * a failure of either step is the value, which has no true `status`.
   */
  email(pdf: Blob, param: PayslipEmailParam): Observable<ApiReply | unknown> {
    return defer(async () => {
      try {
        const url = await this.files.upload(param.filePath, pdf);
        const request: EmailRequest = {
          id: param.id,
          From: environment.email,
          To: param.empEmail,
          TemplateModel: {
            employee_name: param.empName,
            company_name: param.companyName,
            payslip_url: url,
            payslip_title: `Payslip for ${param.companyName} on ${param.start} - ${param.end}`,
          },
        };
        return await firstValueFrom(this.sendEmail(request));
      } catch (error) {
        return error;
      }
    });
  }

  sendEmail(request: EmailRequest): Observable<ApiReply> {
    return this.user.apiCall('POST', '/mail/send', { body: request });
  }

  /**
   * Counts e-mails of this month: sets the count to `count` when `reset` (nothing was counted
   * this month yet), else adds `count`, atomically on the document store.
   */
  emailIncrement(reset: boolean, count: number, uid: string): Observable<EmailCounter | null> {
    return defer(() => this.documents.addEmailCount(uid, emailMonth(), count, reset));
  }

  getEmailCounts(uid: string): Observable<EmailCounter | null> {
    return defer(() => this.documents.emailCounter(uid));
  }
}
