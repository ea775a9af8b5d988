// The record shared by the weekly, monthly and quarterly reports. The client
// reads and writes the keys below; a record from the service may carry more
// (reviewer fields, process ids, file paths), which a change sends back as loaded.

/** `status`: "0" not submitted, "1" submitted, "2" evaluated. */
export type ReportStatus = '0' | '1' | '2'

/** `isBztb`: "0" neither, "1" commendation, "2" notice; absent while unchosen. */
export type CommendFlag = '0' | '1' | '2'

export interface WorkReport {
  id?: number | string
  userId?: number | string
  nickName?: string
  deptId?: number | string
  deptName?: string
  year?: string | number
  week?: string
  month?: number | string
  quarter?: number | string
  gwgz?: string
  jtpx?: string
  xxdy?: string
  isBztb?: CommendFlag | string | number
  bztb?: string
  remark?: string
  status?: ReportStatus | string | number
  ldpj?: string
  imageData?: string[] | null
  [key: string]: unknown
}
