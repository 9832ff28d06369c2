// The kit's popper pieces behind `LazyTip`, fetched as one unit on first use.
import 'element-plus/theme-chalk/el-popover.css'
import 'element-plus/theme-chalk/el-tooltip.css'
export { ElPopover, ElTooltip } from 'element-plus'
