// The choices of the gender and membership fields of the sign-up, profile and booking forms.

export enum Gender {
  Male = 'Male',
  Female = 'Female',
}

export enum Membership {
  BDAorMember = 'BDAorMember',
  NonMember = 'NonMember',
}
