/** Body of `User/changePassword`: the three texts as typed. */
export interface ChangePasswordBody {
  oldPassword: string;
  newPassword: string;
  cnfPassword: string;
}
