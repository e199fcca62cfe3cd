import type { BakkalProfile, BakkalProfileBody } from './api';

/** The six editable texts of the profile form. */
export type ProfileForm = {
  name: string;
  ownerName: string;
  address: string;
  city: string;
  district: string;
  taxNumber: string;
};

export const EMPTY_PROFILE_FORM: ProfileForm = {
  name: '',
  ownerName: '',
  address: '',
  city: '',
  district: '',
  taxNumber: '',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form as the record fills it; absent or null texts become empty fields. */
export function profileFormFrom(profile: BakkalProfile): ProfileForm {
  return {
    name: text(profile.name),
    ownerName: text(profile.ownerName),
    address: text(profile.address),
    city: text(profile.city),
    district: text(profile.district),
    taxNumber: text(profile.taxNumber),
  };
}

/** The PUT body: every field trimmed, a blank tax number sent as null. */
export function profileBody(form: ProfileForm): BakkalProfileBody {
  const taxNumber = form.taxNumber.trim();
  return {
    name: form.name.trim(),
    ownerName: form.ownerName.trim(),
    address: form.address.trim(),
    city: form.city.trim(),
    district: form.district.trim(),
    taxNumber: taxNumber === '' ? null : taxNumber,
  };
}
