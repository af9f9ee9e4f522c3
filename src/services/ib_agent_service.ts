// The client of the introducing-broker programme: the agent record, the application and its
// review status, the dashboard, referred clients, commissions, withdrawals and the promotion link.
// It keeps nothing between calls and never raises: reads answer the reply body (an empty map on any
// failure), the application answers whether the server said `success: true`, and the withdrawal
// (which carries its confirmation's idempotency key) whether it was done, refused or is unknown.

import { asMap, type JsonMap } from '../utils/json_readers';
import { ApiService, pathSegment } from './api_service';
import { isResultUnknown, type MoneyOutcome } from './idempotency';

export type IBReply = JsonMap;

/** Whether a submission's reply is an object whose `success` is the boolean true. */
function isSuccess(body: unknown): boolean {
  return asMap(body)?.['success'] === true;
}

export class IBAgentService {
  private async _read(path: string, userId: string): Promise<IBReply> {
    try {
      return asMap(await ApiService.instance.getJson(`${path}${pathSegment(userId)}`)) ?? {};
    } catch {
      return {};
    }
  }

  getApplicationStatus(userId: string): Promise<IBReply> {
    return this._read('/ib/apply/status/', userId);
  }

  getAgentInfo(userId: string): Promise<IBReply> {
    return this._read('/ib/agent/', userId);
  }

  getDashboard(userId: string): Promise<IBReply> {
    return this._read('/ib/dashboard/', userId);
  }

  getClients(userId: string): Promise<IBReply> {
    return this._read('/ib/clients/', userId);
  }

  getCommissions(userId: string): Promise<IBReply> {
    return this._read('/ib/commissions/', userId);
  }

  getWithdrawals(userId: string): Promise<IBReply> {
    return this._read('/ib/withdrawals/', userId);
  }

  getPromoLink(userId: string): Promise<IBReply> {
    return this._read('/ib/promo-link/', userId);
  }

  async submitApplication(
    userId: string,
    realName: string,
    phone: string,
    email: string,
    companyName: string,
    experienceYears: string,
    expectedClients: string,
    reason: string,
  ): Promise<boolean> {
    try {
      const body = await ApiService.instance.postJson('/ib/apply', {
        user_id: userId,
        real_name: realName,
        phone,
        email,
        company_name: companyName,
        experience_years: experienceYears,
        expected_clients: expectedClients,
        reason,
      });
      return isSuccess(body);
    } catch {
      return false;
    }
  }

  /**
   * Sends a withdrawal with the confirmation's `key`; an amount that is not a finite number is
   * refused without a request. Without a readable answer (time-out, cut connection, a success
   * status with an unreadable body) the outcome is unknown.
   */
  async submitWithdraw(amount: number, method: string, userId: string, key: string): Promise<MoneyOutcome> {
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return 'refused';
    try {
      const body = await ApiService.instance.requestKeyed(
        'POST',
        `/ib/withdraw/${pathSegment(userId)}`,
        key,
        {
          body: { amount, method },
        },
      );
      return isSuccess(body) ? 'done' : 'refused';
    } catch (error) {
      return isResultUnknown(error) ? 'unknown' : 'refused';
    }
  }
}
