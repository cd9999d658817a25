// The enterprise chooser of a staff certification: a search by name, sent only from the keyboard's key.

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CertificationEnterpriseModel } from '../../../model/certification';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { CertificationService } from '../../../services/certifications/certificationService';

export class SelectEnterpriseController {
  loading = false;
  enterprises: readonly CertificationEnterpriseModel[] = [];
  searchText = '';

  constructor(
    private readonly orgName: string | null | undefined,
    readonly service: CertificationService = new CertificationService(),
  ) {
    // The type arguments name the private members, which `makeObservable` would otherwise reject
    // as unknown keys. `enterprises` is tracked by reference, so a new list must be assigned
    // through `setEnterprises`; changing the old one in place would notify nobody. `orgName` never
    // changes and is left untracked.
    makeObservable<SelectEnterpriseController, 'orgName' | 'setLoading' | 'setEnterprises'>(this, {
      loading: observable,
      enterprises: observableRef,
      searchText: observable,
      setSearchText: action,
      setLoading: action,
      setEnterprises: action,
      orgName: false,
    });
  }

  onInit(): void {
    // The promise can be dropped because `search` catches a failed request itself.
    void this.getData();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  private setEnterprises(list: readonly CertificationEnterpriseModel[]): void {
    this.enterprises = list;
  }

  /** The first load searches for the enterprise chosen before, or sends no keyword at all. */
  getData(): Promise<void> {
    // Null, undefined and an empty string all skip this branch, so the request then carries no
    // `keyword` property.
    if (this.orgName) {
      this.setSearchText(this.orgName);
      return this.search({ keyword: this.orgName });
    }
    return this.search({});
  }

  onSearch(text: string): Promise<void> {
    return this.search({ keyword: text });
  }

  /**
   * Shared by the first load and by typed searches. A failure is only logged and leaves the
   * previous list in place, while `finally` clears `loading` on both outcomes. State is written
   * through the action setters because code after an `await` no longer runs inside a MobX action.
   */
  private async search(query: { keyword?: string }): Promise<void> {
    this.setLoading(true);
    try {
      this.setEnterprises(await this.service.getEnterpriseOrgs(query));
    } catch (e) {
      debugPrint('enterprise search failed:', errorText(e));
    } finally {
      this.setLoading(false);
    }
  }
}
