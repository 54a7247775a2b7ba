/** One row of the enterprise list: a practitioner record of one enterprise. */
export interface EnterpriseOption {
  personelId: number
  branchName: string
}
