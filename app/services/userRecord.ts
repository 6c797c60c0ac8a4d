/** A value as the service sends it: text or number. */
export type ServiceValue = string | number;

/** The signed-in user. Fields the service did not send are absent, except the two country fields. */
export type UserRecord = {
  user_id?: ServiceValue;
  full_name?: ServiceValue;
  username?: ServiceValue;
  login_hash?: ServiceValue;
  facebook_id?: ServiceValue;
  twitter_id?: ServiceValue;
  mobile?: ServiceValue;
  address?: ServiceValue;
  email?: ServiceValue;
  country: ServiceValue;
  country_id: ServiceValue;
};
