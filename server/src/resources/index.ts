// Every resource module of the service, in the order their tables and demo rows are made.
// Add one line per new resource.
import type { Resource } from '../context'
import * as account from './account'
import * as dept from './dept'
import * as user from './user'
import * as dict from './dict'
import * as importantWork from './importantWork'
import * as yearComment from './yearComment'
import * as yearReport from './yearReport'
import * as attendance from './attendance'
import * as alertNotice from './alertNotice'
import * as weekReport from './weekReport'
import * as monthReport from './monthReport'
import * as quarterReport from './quarterReport'
import * as infoResearch from './infoResearch'
import * as innovateWork from './innovateWork'
import * as commendNotice from './commendNotice'
import * as serveThePeople from './serveThePeople'
import * as minzhuComment from './minzhuComment'
import * as minzhuGrade from './minzhuGrade'
import * as minzhuSurvey from './minzhuSurvey'
import * as appeal from './appeal'
import * as yearTask from './yearTask'
import * as quarterCommentView from './quarterCommentView'
import * as quarterComment from './quarterComment'
import * as yearCommentView from './yearCommentView'
import * as yearQuery from './yearQuery'

/**
 * Collects the resource modules into one ordered array; importing a module does not enlist it, it
 * must also stand in this list. The order matters because some seeds read what earlier ones made.
 * For example, minzhuGrade's seed selects the periods that minzhuComment's seed inserted, so
 * minzhuComment has to come first. Likewise, minzhuComment looks up department names while
 * seeding, and the grading seed reads users and their roles. Place a new module after those whose
 * tables or rows its seed needs.
 */
export const resources: Resource[] = [
  account,
  dept,
  user,
  dict,
  importantWork,
  yearComment,
  yearReport,
  attendance,
  alertNotice,
  weekReport,
  monthReport,
  quarterReport,
  infoResearch,
  innovateWork,
  commendNotice,
  serveThePeople,
  minzhuComment,
  minzhuGrade,
  minzhuSurvey,
  appeal,
  yearTask,
  quarterCommentView,
  quarterComment,
  yearCommentView,
  yearQuery,
]
