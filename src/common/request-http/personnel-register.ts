// Registration of practitioners and password reset by phone (service PersonnelRegister).
import { op, app, record } from './catalogue'

/**
 * Each name equals the last part of its path, with Personel and Personnel both in use, so copy the
 * spelling exactly. CheckEnterpriseAtPhoneNumber is a POST, which puts its argument in the body,
 * not in the URL.
 */
export const personnelRegister = [
  op('RegisterPersonnel', 'POST', app('PersonnelRegister/RegisterPersonnel'), record),
  op('GetIsPerfectRegisterByPersonnelId', 'GET', app('PersonnelRegister/GetIsPerfectRegisterByPersonnelId'), record),
  op('PerfectPersonelInfo', 'POST', app('PersonnelRegister/PerfectPersonelInfo'), record),
  op('GetPersonelRegisterByPersonnelId', 'GET', app('PersonnelRegister/GetPersonelRegisterByPersonnelId'), record),
  op('GetPersonnelPaperTypeDictionary', 'GET', app('PersonnelRegister/GetPersonnelPaperTypeDictionary'), record),
  op('CheckEnterpriseAtPhoneNumber', 'POST', app('PersonnelRegister/CheckEnterpriseAtPhoneNumber'), record),
] as const
