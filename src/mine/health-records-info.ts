/**
 * The patient's own records, as the personal-information list states them: health information,
 * sensitive personal information under the Personal Information Protection Law, each with what
 * it holds, where it is kept, why, how long and how it is deleted. The privacy policy served by
 * the reference server (server/agreements/privacy.html) says the same; a test keeps them alike.
 */
export type HealthRecordInfo = {
  name: string;
  what: string;
  /** Where it is kept; every one of them stays on the phone unless said otherwise. */
  where: string;
};

const onPhoneAndAccount = '保存在这台手机上；开启“同步到账号”后，也保存在服务器上，与账号关联';

export const healthRecordsInfo: readonly HealthRecordInfo[] = [
  {
    name: '饮食记录',
    what: '吃过的食物、数量、估算的嘌呤、食物类别（如含酒精、含糖饮料）、用餐日期和时间',
    where: onPhoneAndAccount,
  },
  {
    name: '尿酸记录',
    what: '血尿酸检测结果、检测日期、输入的单位，所选的尿酸目标和您设定的下次检测日期',
    where: onPhoneAndAccount,
  },
  {
    name: '痛风发作',
    what: '发作的开始和结束时间、关节、疼痛程度、用过的药和备注',
    where: onPhoneAndAccount,
  },
  {
    name: '用药记录',
    what: '药名、剂量和服药时间（按您填写的）、起止日期，以及每天的“已服/未服”',
    where: onPhoneAndAccount,
  },
  {
    name: '饮水记录',
    what: '每次喝水的量和时间，以及每天的饮水目标',
    where: onPhoneAndAccount,
  },
  {
    name: '我的收藏',
    what: '收藏的食物名称',
    where: onPhoneAndAccount,
  },
  {
    name: '提醒',
    what: '服药时间和下次检测血尿酸日期的本地通知',
    where: '只保存在这台手机上（由系统按时显示），不会同步到账号，也不会发送给服务器',
  },
];

export const healthRecordsHeading = '您自己记录的健康信息（敏感个人信息）';

export const healthRecordsRules: readonly string[] = [
  '以上记录属于健康信息，是《个人信息保护法》规定的敏感个人信息。它们只在您自己记录时产生，用于向您显示饮食、尿酸、发作、用药和饮水情况及其趋势；不开启同步时只保存在这台手机上，不会发送给服务器。',
  '开启“同步到账号”须经您单独同意。开启后，记录通过 HTTPS 加密传输到本应用的服务器，以明文保存在服务器的数据库中，与您的账号关联；服务器的运营者能够读取，并按《隐私政策》处理，只用于为您保存和在您的手机之间同步，不会提供给第三方，法律法规另有规定的除外。',
  '保存期限：手机上的记录保存至您删除它们、注销账号或卸载本应用时为止；服务器上的记录保存至您关闭同步或注销账号时为止（运营者所做的数据库备份中可能仍有副本，直到这些备份被删除）。',
  '如何删除：在记录页面逐条删除；在“同步到账号”中关闭同步，服务器上的全部记录随即删除；注销账号会删除服务器上和这台手机上的全部记录。退出登录时记录仍保留在这台手机上，只在该账号再次登录时显示；关闭提醒或退出登录会取消手机上的提醒。',
  '导出记录（CSV）时，文件先写入本应用的缓存，分享完成后即从缓存删除，注销账号时也会删除。',
];
